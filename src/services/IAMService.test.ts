/*
 * Exercises the IAM service over real HTTP against a sandbox server that is started afresh for
 * each test. The build helper makes a service with a list of regions and signs a user in on the
 * same event bus; a table then checks one plain call per row by its request, body and decoded
 * result. The remaining tests cover what a single call does not show: ids refused before sending,
 * the avatar upload, lookups across regions, and what gets logged. A rule running through the
 * region tests is that asking another region must leave the service's own base address alone.
 */
import { AxiosError } from 'axios';
import { AcceptTerms } from '@/models/iam/AcceptTerms';
import { Device } from '@/models/iam/Device';
import { Skill } from '@/models/iam/Skill';
import { TeamMembers } from '@/models/iam/TeamMembers';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { Terms } from '@/models/iam/Terms';
import { TermsAcceptance } from '@/models/iam/TermsAcceptance';
import { Translation } from '@/models/iam/Translation';
import { UserHash } from '@/models/iam/UserHash';
import { Workspace } from '@/models/iam/Workspace';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMemberSkill } from '@/models/iam/WorkspaceMemberSkill';
import { BaseURLs } from '@/models/util/BaseURLs';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { captureLog, sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { IAMService } from './IAMService';

const skillOnly = (id: string) => new WorkspaceMemberSkill({ skillId: id });
/**
 * A skill record is sent with its unset fields as explicit nulls, so expected bodies start from
 * this and override what is set.
 */
const NULL_SKILL = { id: null, date_created: null, date_modified: null, member_id: null, skill: null };

describe('IAMService', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Takes the region list for the service and passes everything else on to signIn. The session is
  // spread after the default region "us", so a test can override that as well as the user or the
  // workspace.
  async function build({
    options = ['us', 'eu'] as string[],
    ...session
  }: Parameters<typeof signIn>[2] & { options?: string[] } = {}) {
    const bus = new EventBus();
    const service = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options }));
    const signedIn = await signIn(sandbox, bus, { region: 'us', ...session });
    return { service, ...signedIn };
  }
  // Gives the most recent request at the time of the call, so it must be read before anything else
  // is sent.
  const sent = () => sandbox.state.requests.slice(-1)[0];

  // Each row holds a name, the call, the expected method and path, the expected body and a check
  // of the result. An undefined body means the body is not compared. The recorded paths leave out
  // the region part of the address, and the "|" in a user id appears as %7C because ids are
  // encoded as path segments.
  it.each<[string, (s: IAMService) => Promise<unknown>, string, unknown, (r: unknown) => void]>([
    [
      'queryWorkspace',
      (s) => s.queryWorkspace(),
      'GET /iam/workspaces/ws-north',
      undefined,
      (r) => expect((r as Workspace).name).toBe('North Ledger Partners'),
    ],
    [
      'registerLogin',
      (s) => s.registerLogin(),
      'PATCH /iam/workspaces/ws-north/login',
      undefined,
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'queryMembers',
      (s) => s.queryMembers([{ workspace_id: 'ws-north', user_id: 'auth0|pro-1' }]),
      'POST /iam/members/id-query',
      [{ workspace_id: 'ws-north', user_id: 'auth0|pro-1' }],
      (r) => expect((r as WorkspaceMember[]).map((m) => m.fullName)).toEqual(['Pat Pro']),
    ],
    [
      'updateMember',
      (s) => s.updateMember({ given_name: 'Cass', phone: '+1 555 0199' }),
      'PATCH /iam/workspaces/ws-north/members/me',
      { given_name: 'Cass', phone: '+1 555 0199' },
      (r) => expect((r as WorkspaceMember).givenName).toBe('Cass'),
    ],
    [
      'getAllSkills',
      (s) => s.getAllSkills(),
      'GET /iam/workspaces/ws-north/skills',
      undefined,
      (r) => {
        expect((r as Skill[]).map((k) => k.id)).toEqual(['skill-1040', 'skill-bookkeeping']);
        expect((r as Skill[])[0]).toBeInstanceOf(Skill);
      },
    ],
    [
      'addMemberSkill',
      (s) => s.addMemberSkill(skillOnly('skill-bookkeeping')),
      'POST /iam/workspaces/ws-north/members/auth0%7Cclient-1/skills',
      { ...NULL_SKILL, skill_id: 'skill-bookkeeping' },
      (r) => expect((r as WorkspaceMemberSkill).skill?.name).toBe('Bookkeeping'),
    ],
    [
      'getTeams',
      (s) => s.getTeams(),
      'GET /iam/workspaces/ws-north/members/auth0%7Cclient-1/team-members',
      undefined,
      (r) => {
        expect((r as TeamResponse[]).map((t) => t.team?.name)).toEqual(['Client household', 'North preparers']);
        // The check runs right after the call, so sent() still gives that call's request. The team
        // names above depend on this query asking for the teams to be included.
        expect(sent().query).toBe('include_team=true');
      },
    ],
    [
      'getTeamMembers',
      (s) => s.getTeamMembers('team-north-pros'),
      'GET /iam/teams/team-north-pros/team-members',
      undefined,
      (r) => {
        expect((r as TeamMembers).data?.map((m) => m?.userId)).toEqual(['auth0|pro-1', 'auth0|client-1']);
        // One page of up to 100 members is asked for.
        expect(sent().query).toBe('limit=100');
      },
    ],
    ['getDevices', (s) => s.getDevices(), 'GET /iam/devices', undefined, (r) => expect(r).toEqual([])],
    [
      'createDevice',
      (s) => s.createDevice({ token: 't-1', physical_device_id: 'p-1', type: 'ios', provider_type: 'fcm' }),
      'POST /iam/devices',
      { token: 't-1', physical_device_id: 'p-1', type: 'ios', provider_type: 'fcm' },
      (r) => expect((r as Device).data?.token).toBe('t-1'),
    ],
    [
      'getTerms',
      (s) => s.getTerms(),
      'GET /iam/terms-of-use',
      undefined,
      (r) => expect((r as Terms).id).toBe('tou-north-3'),
    ],
    [
      'termsAcceptance',
      (s) => s.termsAcceptance(),
      'POST /iam/terms-acceptance',
      { workspace_id: 'ws-north' },
      (r) => expect((r as TermsAcceptance).accepted).toBe(false),
    ],
    [
      'acceptTerms',
      (s) => s.acceptTerms(),
      'POST /iam/terms-acceptance/accept',
      { workspace_id: 'ws-north' },
      (r) => expect((r as AcceptTerms).touId).toBe('tou-north-3'),
    ],
    [
      'getTranslations',
      (s) => s.getTranslations(),
      'GET /iam/translations/ws-north',
      undefined,
      (r) => expect((r as Translation[]).map((t) => t.value)).toEqual(['Engagement', 'File']),
    ],
    [
      'verifyUser',
      (s) => s.verifyUser({ type: 'Intercom', origin: 'ios', workspace_id: 'ws-north' }),
      'POST /iam/service-verification',
      { type: 'Intercom', origin: 'ios', workspace_id: 'ws-north' },
      (r) => expect((r as UserHash).hash).toMatch(/^[0-9a-f]+$/),
    ],
  ])('%s', async (_name, call, request, body, check) => {
    const { service } = await build();
    const result = await call(service);
    expect(`${sent().method} ${sent().path}`).toBe(request);
    if (body !== undefined) expect(sent().body).toEqual(body);
    check(result);
  });

  // The record and the skill have different ids here, ms-1 and skill-1040, so a mix-up would show
  // in the path. The body still carries the whole record, including its own id.
  it('removes a skill by its skill id, not the record id, and sends the record', async () => {
    const { service } = await build({ sub: 'auth0|pro-1' });
    const skill = new WorkspaceMemberSkill({ id: 'ms-1', skillId: 'skill-1040' });
    const member = await service.removeMemberSkill(skill);
    expect(sent().path).toBe('/iam/workspaces/ws-north/members/auth0%7Cpro-1/skills/skill-1040');
    expect(sent().body).toEqual({ ...NULL_SKILL, id: 'ms-1', skill_id: 'skill-1040' });
    expect(member.skills).toEqual([]);
  });

  // Percent-encoding leaves dots as they are, and URL handling resolves "." and ".." segments, so
  // such an id would lead to a different endpoint; an empty one would leave a hole in the path.
  // The calls reject before any request goes out.
  it.each(['', '.', '..'])('refuses the path id %j before sending anything', async (id) => {
    const { service } = await build();
    // Counted after build, so that requests made while signing in cannot blur the comparison.
    const before = sandbox.state.requests.length;
    await expect(service.removeMemberSkill(skillOnly(id))).rejects.toThrow('in a request path');
    await expect(service.queryWorkspace(id)).rejects.toThrow('in a request path');
    expect(sandbox.state.requests.length).toBe(before);
  });

  it('uploads the avatar as one multipart file part', async () => {
    const { service } = await build();
    const member = await service.updateAvatar('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    expect(`${sent().method} ${sent().path}`).toBe('PUT /iam/workspaces/ws-north/members/auth0%7Cclient-1/avatar');
    // The sandbox takes the file only as "avatar.jpg" of type image/jpeg, and serves back what it got.
    expect(member.picture).toMatch(/\/avatar\.jpg$/);
    // Reading the picture back from its address and encoding it again proves the data URL was
    // decoded to the right bytes on the way up, not sent as text.
    const served = await fetch(member.picture ?? '');
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe('/9j/4AAQSkZJRg==');
  });

  // The result without a workspace is null, not an empty list, so callers can tell "not asked"
  // from "none defined".
  it('gives no translations and sends nothing before a workspace is selected', async () => {
    const { service } = await build({ workspaceId: null });
    const before = sandbox.state.requests.length;
    expect(await service.getTranslations()).toBeNull();
    expect(sandbox.state.requests).toHaveLength(before);
  });

  describe('regions', () => {
    // Regions are tried in list order. "us" does not know this domain, so the answer comes from
    // "eu", and the workspace carries that region for later calls.
    it("finds a domain in the second region, stamps it, and leaves the shared base on the workspace's region", async () => {
      const { service } = await build();
      const found = await service.getWorkspaceWithDomain('south.sandbox.test');
      expect(found?.workspaceId).toBe('ws-south');
      expect(found?.baseUrl).toBe('eu');
      // Later calls are built on this shared base. Had the search left it on "eu", the query for
      // the selected workspace below would get a 404.
      expect(service.baseUrl).toBe(`${sandbox.url}/iam/services.us/v3`);
      // The selected workspace (in "us") is still reachable; the sandbox answers 404 from any other region.
      expect((await service.queryWorkspace()).id).toBe('ws-north');
    });

    it.each([
      ['no region knows it', ['us', 'eu'], 'nobody.test'],
      ['there are no regions', [], 'north.sandbox.test'],
    ])('gives null for a domain when %s', async (_t, options, domain) => {
      const { service } = await build({ options });
      const before = sandbox.state.requests.length;
      expect(await service.getWorkspaceWithDomain(domain)).toBeNull();
      // Each region is asked exactly once: two requests for two regions, none for an empty list.
      expect(sandbox.state.requests.length - before).toBe(options.length);
    });

    // The region becomes part of the address, so characters with a meaning in URLs are not allowed
    // in it. An "@" would turn what stands before it into user information, "#" would cut the
    // address short, and a backslash can count as a slash. A dot is allowed, so "eu.example" is
    // still asked.
    it('skips a region that could move the address to another host, and keeps plain suffixes', async () => {
      const { service } = await build({
        options: ['us@evil.example', 'eu\\x', 'eu#', 'e u', 'eu%2f', 'eu.example', 'eu'],
      });
      const before = sandbox.state.requests.length;
      const found = await service.getWorkspaceWithDomain('south.sandbox.test');
      expect(found?.baseUrl).toBe('eu');
      // Only "eu.example" (unknown to the sandbox) and "eu" were asked.
      const asked = sandbox.state.requests.slice(before);
      expect(asked.map((r) => r.path)).toEqual(['/iam/domains/south.sandbox.test', '/iam/domains/south.sandbox.test']);
      // The search passes over a bad region, but a call made for one named region has nothing to
      // go on to and rejects.
      await expect(service.getUserWorkspaceMemberships({ urlBase: 'us@evil.example' })).rejects.toThrow(
        'Refused the region',
      );
    });

    // Unencoded, the typed text would climb out of /iam/domains and reach the workspaces endpoint.
    // With its slashes as %2F it stays one segment, which is simply an unknown domain.
    it('percent-encodes a typed domain as one path segment', async () => {
      const { service } = await build({ options: ['us'] });
      expect(await service.getWorkspaceWithDomain('x/../../workspaces/ws-north')).toBeNull();
      expect(sent().path).toBe('/iam/domains/x%2F..%2F..%2Fworkspaces%2Fws-north');
    });

    it('gathers memberships of every region in order, each stamped with its region', async () => {
      const { service } = await build();
      const all = await service.getAllWorkspaceMemberships();
      // The stamped region tells the caller where each workspace lives, since the shared base
      // stays on "us" and cannot.
      expect(all.map((m) => [m?.workspace?.id, m?.workspace?.urlBase])).toEqual([
        ['ws-north', 'us'],
        ['ws-south', 'eu'],
      ]);
      expect(service.baseUrl).toBe(`${sandbox.url}/iam/services.us/v3`);
      expect((await service.queryWorkspace()).id).toBe('ws-north');
    });

    it('fails as a whole on the first failing region and asks no later one', async () => {
      const { service } = await build({ options: ['us', 'gone', 'eu'] });
      // The fault is armed for one request, on the full address path including the region, so only
      // the "gone" region is hit.
      sandbox.state.faults.arm({
        path: '/iam/services.gone/v3/users/me/workspace-memberships',
        method: null,
        kind: 'html500',
        times: 1,
        delayMs: 0,
      });
      const before = sandbox.state.requests.length;
      const err = (await service.getAllWorkspaceMemberships().catch((e: unknown) => e)) as AxiosError;
      expect(err.response?.status).toBe(500);
      // Two requests mean "us" answered, "gone" failed and "eu" was never asked. The membership
      // already read from "us" is not handed back as a partial result.
      expect(sandbox.state.requests.length - before).toBe(2);
    });

    it('asks the current region, unstamped, when no region is given', async () => {
      const { service } = await build();
      const mine = await service.getUserWorkspaceMemberships();
      // With no region given the service uses its own base, and urlBase stays null instead of
      // naming "us".
      expect(mine.map((m) => [m?.workspace?.id, m?.workspace?.urlBase])).toEqual([['ws-north', null]]);
    });

    it('creates a member in the given region and keeps the shared base', async () => {
      const { service } = await build({ sub: 'auth0|pro-1' });
      // The region only chooses where the request goes; as the next check shows, it is not added
      // to the body.
      const created = await service.createMember('eu', { workspace_id: 'ws-south', given_name: 'Pat' });
      expect(sent().body).toEqual({ workspace_id: 'ws-south', given_name: 'Pat' });
      expect(created.workspaceId).toBe('ws-south');
      expect(service.baseUrl).toBe(`${sandbox.url}/iam/services.us/v3`);
    });
  });

  // An axios error also carries the request configuration, headers included, so the log entry must
  // hold just the message. The caller still receives the full error.
  it('logs only the cause of a failure', async () => {
    const { service } = await build();
    const log = captureLog();
    try {
      await expect(service.getTeamMembers('team-unknown')).rejects.toBeInstanceOf(AxiosError);
      expect(log.lines.map((l) => [l.level, l.detail])).toEqual([['error', 'Request failed with status code 404']]);
    } finally {
      // Restoring in finally keeps the capture from leaking into other tests when an expectation
      // above fails.
      log.restore();
    }
  });
});
