/*
 * Sends identity requests over HTTP and turns the JSON replies into typed models. Each operation
 * is a field made with `this.op`, which takes the operation's name and an async function that
 * builds a path, awaits `this.call` and, where the reply matters, hands it to `decodeRecord` or
 * `decodeList`. The workspace and user ids come from state inherited from `RestService` and are
 * read when an operation runs, so the result depends on what is selected at that moment. The
 * lookups that visit regions stamp the region on what they return, which keeps a record tied to
 * the place it came from.
 */
import type { Env } from '@/environments/Env';
import { AcceptTerms } from '@/models/iam/AcceptTerms';
import { Device } from '@/models/iam/Device';
import { DomainResponse } from '@/models/iam/DomainResponse';
import { Skill } from '@/models/iam/Skill';
import { TeamMembers } from '@/models/iam/TeamMembers';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { Terms } from '@/models/iam/Terms';
import { TermsAcceptance } from '@/models/iam/TermsAcceptance';
import { Translation } from '@/models/iam/Translation';
import { UserHash } from '@/models/iam/UserHash';
import { Workspace } from '@/models/iam/Workspace';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { WorkspaceMemberSkill } from '@/models/iam/WorkspaceMemberSkill';
import type { BaseURLs } from '@/models/util/BaseURLs';
import { appendFilePart } from '@/platform/upload_file/uploadFilePart';
import type { EventBus } from '@/util/EventBus';
import { describe, logger } from '@/util/logger';
import { MEMBERSHIPS_PATH, teamsPath } from './iamPaths';
import { decodeList, decodeRecord, seg } from './restClient';
import { RestService } from './RestService';

/**
 * Client of the identity-and-access service, which runs once per region:
 * workspaces, domains, memberships, members, skills, teams, devices, terms,
 * translations and service verification. Requests bound to one region carry
 * that region's address themselves; every other request goes to the selected
 * workspace's region.
 */
export class IAMService extends RestService {
  /**
   * `baseURLs` is kept rather than its list copied, so a region list filled in after construction
   * is seen by the next lookup.
   */
  constructor(
    eventBus: EventBus,
    env: Env,
    private readonly baseURLs: BaseURLs,
  ) {
    super(eventBus, {
      name: 'IAMService',
      baseUrl: env.iamApiBase,
      connectTimeoutMs: 10000,
      isV3: true,
      logCauseOnly: true,
    });
  }

  /** The regions to try, in document order. */
  private get options(): string[] {
    // A missing list counts as empty and null entries are dropped, so `['us', null, 'eu']` gives
    // `['us', 'eu']`. With no regions the domain lookup returns null and the full membership list
    // is empty, both without a request.
    return (this.baseURLs.options ?? []).filter((o): o is string => o !== null);
  }

  private ws(): string {
    return seg(this.workspaceId);
  }

  private me(): string {
    return seg(this.userId);
  }

  /**
   * Null and undefined both fall back to the selected workspace. `??` does not replace an empty
   * text, so a caller must not pass one to mean "the current workspace".
   */
  readonly queryWorkspace = this.op('queryWorkspace', async (id?: string | null) =>
    decodeRecord(Workspace, await this.call('GET', `/workspaces/${seg(id ?? this.workspaceId)}`)),
  );

  /** The first region that knows the domain answers; a domain no region knows gives null. */
  readonly getWorkspaceWithDomain = this.op('getWorkspaceWithDomain', async (domain: string) => {
    // Regions are asked one after another, so their order decides which wins when two know the
    // domain, and no further region is asked after a hit.
    for (const option of this.options) {
      try {
        const body = await this.call('GET', `/domains/${seg(domain)}`, { baseURL: this.regionalBaseUrl(option) });
        const found = decodeRecord(DomainResponse, body);
        // This stores the region option itself, not the full address that `regionalBaseUrl` builds
        // from it, so it can be passed to `createMember` as `urlBase`.
        found.baseUrl = option;
        return found;
      } catch (err) {
        // Any error moves on to the next region, be it an HTTP status, a timeout or a reply that
        // cannot be decoded. One region that is down therefore does not end the search.
        logger.info(`No domain ${domain} in region ${option}`, describe(err));
      }
    }
    return null;
  });

  readonly getUserWorkspaceMemberships = this.op(
    'getUserWorkspaceMemberships',
    async ({ urlBase = null }: { urlBase?: string | null } = {}) => {
      // With a null `urlBase` the spread adds no `baseURL` key at all, and the request goes to the
      // selected region.
      const body = await this.call('GET', MEMBERSHIPS_PATH, {
        ...(urlBase === null ? {} : { baseURL: this.regionalBaseUrl(urlBase) }),
      });
      const memberships = decodeList(WorkspaceMembership, body);
      // The region a membership came from is how the app later reaches its workspace.
      for (const m of memberships) if (m?.workspace) m.workspace.urlBase = urlBase;
      return memberships;
    },
  );

  /** Every region in turn; the first failure fails the whole list. */
  readonly getAllWorkspaceMemberships = this.op('getAllWorkspaceMemberships', async () => {
    // Awaiting inside the loop keeps the result in region order: two memberships from the first
    // region and one from the second give three entries, the first region's leading. Nothing is
    // merged or deduplicated, and null entries stay in.
    const all: (WorkspaceMembership | null)[] = [];
    for (const option of this.options) {
      all.push(...(await this.getUserWorkspaceMemberships({ urlBase: option })));
    }
    return all;
  });

  readonly registerLogin = this.op('registerLogin', async () => {
    await this.call('PATCH', `/workspaces/${this.ws()}/login`);
  });

  /**
   * An empty, null or undefined `urlBase` means the selected region. A real one is needed to join
   * a workspace in another region, since `data` alone does not steer the request.
   */
  readonly createMember = this.op(
    'createMember',
    async (urlBase: string | null | undefined, data: Record<string, unknown>) =>
      decodeRecord(
        WorkspaceMember,
        await this.call('POST', '/members', {
          body: data,
          ...(urlBase ? { baseURL: this.regionalBaseUrl(urlBase) } : {}),
        }),
      ),
  );

  readonly queryMembers = this.op('queryMembers', async (wanted: readonly Record<string, unknown>[]) =>
    decodeList(WorkspaceMember, await this.call('POST', '/members/id-query', { body: wanted })),
  );

  /**
   * The path ends in `me` and carries no user id, unlike the skill and avatar paths below.
   */
  readonly updateMember = this.op('updateMember', async (changes: Record<string, unknown>) =>
    decodeRecord(WorkspaceMember, await this.call('PATCH', `/workspaces/${this.ws()}/members/me`, { body: changes })),
  );

  readonly getAllSkills = this.op('getAllSkills', async () =>
    decodeList(Skill, await this.call('GET', `/workspaces/${this.ws()}/skills`)),
  );

  readonly addMemberSkill = this.op('addMemberSkill', async (skill: WorkspaceMemberSkill) =>
    decodeRecord(
      WorkspaceMemberSkill,
      await this.call('POST', `/workspaces/${this.ws()}/members/${this.me()}/skills`, { body: skill.toJson() }),
    ),
  );

  /**
   * Unlike `addMemberSkill`, which returns the skill record, this returns the whole member. The
   * skill is named in the path and also sent as the body of the DELETE.
   */
  readonly removeMemberSkill = this.op('removeMemberSkill', async (skill: WorkspaceMemberSkill) =>
    decodeRecord(
      WorkspaceMember,
      await this.call('DELETE', `/workspaces/${this.ws()}/members/${this.me()}/skills/${seg(skill.skillId)}`, {
        body: skill.toJson(),
      }),
    ),
  );

  readonly updateAvatar = this.op('updateAvatar', async (path: string) => {
    const form = new FormData();
    // This must be awaited before the call, or the form could go out without its file. The part is
    // named `avatar.jpg` with type `image/jpeg` whatever `path` points to.
    await appendFilePart(form, 'file', path, 'avatar.jpg', 'image/jpeg');
    return decodeRecord(
      WorkspaceMember,
      await this.call('PUT', `/workspaces/${this.ws()}/members/${this.me()}/avatar`, { form }),
    );
  });

  /** A member in no team may be answered with null rather than an empty list; both mean no teams. */
  readonly getTeams = this.op('getTeams', async () => {
    const body = await this.call('GET', teamsPath(this.ws(), this.me()));
    return body === null ? [] : decodeList(TeamResponse, body);
  });

  /** The first page only (at most 100); no cursor is sent. */
  readonly getTeamMembers = this.op('getTeamMembers', async (teamId: string) =>
    decodeRecord(TeamMembers, await this.call('GET', `/teams/${seg(teamId)}/team-members?limit=100`)),
  );

  readonly getDevices = this.op('getDevices', async () => decodeList(Device, await this.call('GET', '/devices')));

  readonly createDevice = this.op('createDevice', async (device: Record<string, unknown>) =>
    decodeRecord(Device, await this.call('POST', '/devices', { body: device })),
  );

  readonly getTerms = this.op('getTerms', async () => decodeRecord(Terms, await this.call('GET', '/terms-of-use')));

  /**
   * Same body as `acceptTerms`, but a different path and result model. The id is not passed
   * through `seg` here because it travels in JSON, not in a path.
   */
  readonly termsAcceptance = this.op('termsAcceptance', async () =>
    decodeRecord(
      TermsAcceptance,
      await this.call('POST', '/terms-acceptance', { body: { workspace_id: this.workspaceId } }),
    ),
  );

  readonly acceptTerms = this.op('acceptTerms', async () =>
    decodeRecord(
      AcceptTerms,
      await this.call('POST', '/terms-acceptance/accept', { body: { workspace_id: this.workspaceId } }),
    ),
  );

  /** Nothing to ask before a workspace is selected. */
  readonly getTranslations = this.op('getTranslations', async () => {
    // Null tells the caller that nothing was asked, while an empty list means the server was asked
    // and had no translations.
    if (this.workspaceId === null) return null;
    return decodeList(Translation, await this.call('GET', `/translations/${this.ws()}`));
  });

  readonly verifyUser = this.op('verifyUser', async (request: Record<string, unknown>) =>
    decodeRecord(UserHash, await this.call('POST', '/service-verification', { body: request })),
  );
}
