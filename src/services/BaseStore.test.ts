/*
 * Checks the state a store builds up from bus events, and what it derives for requests: the
 * regional base address and the bearer header. The address cases run as a table against a store
 * that has heard no event. The other cases fire events on a bus the store already listens to,
 * flush, and only then read the store.
 */
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetTeam } from '@/models/events/member/SetTeam';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { TokenSet } from '@/models/events/member/TokenSet';
import { BaseStore } from '@/services/BaseStore';
import { EventBus } from '@/util/EventBus';
import { flush } from '../../test/flush';
import { membership } from '../../test/fixtures/memberships';

describe('BaseStore', () => {
  const base = 'https://iam.services.example.com';

  it.each([
    ['an absent region leaves the address, even for v3', base, null, true, base],
    ['a region replaces the tail and adds /v3', base, 'eu', true, 'https://iam.services.eu/v3'],
    ['no /v3 for the job and legend clients', base, 'eu', false, 'https://iam.services.eu'],
    ['an address without "services" is unchanged', 'https://iam.example.com', 'eu', true, 'https://iam.example.com'],
    ['cut at the first "services"', 'https://services.test/services', 'us', true, 'https://services.us/v3'],
    ['a rewritten address gets a single /v3', 'https://iam.services.us/v3', 'eu', true, 'https://iam.services.eu/v3'],
    ['an empty region is not absent', base, '', true, 'https://iam.services./v3'],
  ])('updateBaseUrl: %s', (_name, current, region, isV3, expected) => {
    const store = new BaseStore(new EventBus());
    expect(store.updateBaseUrl(region, { baseURL: current }, { isV3 })).toBe(expected);
  });

  it('keeps token, workspace, member and team from the bus', async () => {
    const bus = new EventBus();
    const store = new BaseStore(bus);
    bus.fire(new TokenSet('tok-1'));
    bus.fire(new SetWorkspace(membership('ws-1', 'us', 'u-9'), null, false));
    bus.fire(new SetTeam(TeamResponse.fromJson({ id: 't', team: { id: 'team-1', name: 'A' } })));
    await flush();
    expect([store.token, store.workspaceId, store.userId, store.team?.id]).toEqual(['tok-1', 'ws-1', 'u-9', 'team-1']);

    // A null membership makes the handler return early. The next event has a membership without a
    // workspace id, so workspaceId falls to null while userId still moves to u-2.
    bus.fire(new SetWorkspace(null, [], false));
    bus.fire(new SetWorkspace(membership(null, null, 'u-2'), null, false));
    await flush();
    expect([store.workspaceId, store.userId]).toEqual([null, 'u-2']);
  });

  it('sets the bearer header at send time, replacing an earlier one, and sends none without a token', async () => {
    const bus = new EventBus();
    const store = new BaseStore(bus);
    // A plain object has no set or delete function, so this case drives the branches that assign
    // and delete the property directly.
    const options = { headers: { Authorization: 'Basic x' } as Record<string, unknown> };
    store.addAuthHeader(options);
    expect(options.headers).not.toHaveProperty('Authorization');
    bus.fire(new TokenSet('tok-2'));
    await flush();
    store.addAuthHeader(options);
    expect(options.headers.Authorization).toBe('Bearer tok-2');
    bus.fire(new LogoutEvent());
    await flush();
    expect(store.token).toBeNull();
    store.addAuthHeader(options);
    expect(options.headers).not.toHaveProperty('Authorization');
  });
});
