/*
 * Checks SecureStorage and Settings against an in-memory device store, so a test can compare what
 * the API returns with the entries actually held. Events fired on the bus reach SecureStorage's
 * listeners, which write to the device without anyone awaiting them, hence the flush before those
 * results are read. Settings sits on top of the same SecureStorage and adds JSON encoding for the
 * team and the workspace membership.
 */
import { FirstSignin } from '@/models/events/dashboard/FirstSignin';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { LogoutSupportChat } from '@/models/events/support_chat/LogoutSupportChat';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { MemorySecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import { EventBus } from '@/util/EventBus';
import { SecureKeys, SecureStorage, SecureStoreClearError } from '@/store/SecureStorage';
import { Settings } from '@/store/Settings';
import { flush } from '../../test/flush';
import { membership } from '../../test/fixtures/memberships';

/**
 * Each call gives a test its own bus and device, so no entry or listener leaks into another test.
 * Settings wraps the same storage that is returned, which lets a test write through one and read
 * through the other.
 */
function setup() {
  const bus = new EventBus();
  const device = new MemorySecureKeyValueStore();
  const storage = new SecureStorage(bus, { packageName: 'com.test.app', version: '1' }, device);
  return { bus, device, storage, settings: new Settings(storage) };
}

describe('SecureStorage', () => {
  it('writes texts, removes a key for null, and reads null for a missing key', async () => {
    const { storage, device } = setup();
    await storage.setKey('app_theme', 'dark');
    expect(await storage.getKey('app_theme')).toBe('dark');
    await storage.setKey('app_theme', null);
    expect(device.entries.has('app_theme')).toBe(false);
    expect(await storage.getKey('app_theme')).toBeNull();
  });

  it('passes the keychain group and unlocked accessibility with every entry', async () => {
    const { device, storage } = setup();
    const spy = jest.spyOn(device, 'setItem');
    // The four-letter text 'null' is an ordinary value: only a real null takes the delete branch
    // of setKey, so this call must reach setItem.
    await storage.setKey('team', 'null');
    expect(spy).toHaveBeenCalledWith('team', 'null', { accessGroup: 'group.com.test.app', whenUnlocked: true });
  });

  it('keeps a missing token as the empty text', async () => {
    const { storage, device } = setup();
    // No refreshToken is given, so saveUserInfo falls back to ''. The key is therefore present
    // with an empty text, whereas passing null to setKey would have removed it.
    await storage.saveUserInfo({ idToken: 'id', accessToken: 'acc' });
    expect(Object.fromEntries(device.entries)).toEqual({
      'id-token': 'id',
      'access-token': 'acc',
      'refresh-token': '',
    });
  });

  it('clearAll removes every key of the table, then fires LogoutSupportChat', async () => {
    const { storage, device, bus } = setup();
    // Filling every key first means a key that clearAll skipped would still be in the device and
    // make the size differ from 0.
    for (const key of Object.values(SecureKeys)) await storage.setKey(key, 'x');
    const heard = jest.fn();
    bus.on(LogoutSupportChat, heard);
    await storage.clearAll();
    expect(device.entries.size).toBe(0);
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('clearAll tries every delete when one fails, then reports the failure without signing out', async () => {
    const { storage, device, bus } = setup();
    for (const key of Object.values(SecureKeys)) await storage.setKey(key, 'x');
    // The real delete is bound before the spy replaces it; calling device.deleteItem inside the
    // mock would call the mock again without end.
    const remove = device.deleteItem.bind(device);
    jest.spyOn(device, 'deleteItem').mockImplementation(async (key: string) => {
      // 'id-token' is the first value in SecureKeys, so the loop meets the failure at once and
      // still has to go on to all the later keys.
      if (key === 'id-token') throw new Error('keychain busy');
      return remove(key);
    });
    const heard = jest.fn();
    bus.on(LogoutSupportChat, heard);
    // The catch turns the rejection into a plain value to inspect. Had clearAll resolved, err
    // would be undefined and the instance check below would fail.
    const err = await storage.clearAll().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SecureStoreClearError);
    expect((err as SecureStoreClearError).failures.map((f) => f.key)).toEqual(['id-token']);
    expect([...device.entries.keys()]).toEqual(['id-token']);
    await flush();
    // clearAll throws before it reaches the line that fires the event, so a partial removal is
    // never announced as a sign-out.
    expect(heard).not.toHaveBeenCalled();
  });

  it('follows SetWorkspace and FirstSignin', async () => {
    const { storage, bus } = setup();
    bus.fire(new SetWorkspace(membership('ws-7', 'us'), null, false));
    bus.fire(new FirstSignin());
    await flush();
    expect(await storage.getKey('current_workspace')).toBe('ws-7');
    expect(await storage.getKey('first-signin')).toBe('false');
    // A null membership becomes a null id, and setKey then removes the key that the first event
    // wrote.
    bus.fire(new SetWorkspace(null, null, false));
    await flush();
    expect(await storage.getKey('current_workspace')).toBeNull();
  });

  // The number is written in hexadecimal and only the first 'ff' is cut. 0xffff0000 gives
  // 'ffff0000' and then 'ff0000', so a second 'ff' survives; 0xff0012ab gives '0012ab', where the
  // zeros after the prefix are kept.
  it.each([
    [0xff0012ab, 'https://cdn.test/icon.png', '0012ab'],
    [0xffff0000, null, 'ff0000'],
  ])('saveSiriInfo colour %s', async (colour, icon, text) => {
    const { storage } = setup();
    // An older icon is put in place so that the row with a null icon proves a removal, not merely
    // a key that was never written.
    await storage.setKey('siri_kit_branding_img', 'old');
    await storage.saveSiriInfo({ messageApiBase: 'm', workApiBase: 'w' }, colour, icon);
    expect(await storage.getKey('siri_kit_primary')).toBe(text);
    expect(await storage.getKey('siri_kit_branding_img')).toBe(icon);
    expect(await storage.getKey('job_api_base')).toBe('w');
  });
});

describe('Settings', () => {
  it('gives an empty team membership when nothing or "null" is stored', async () => {
    const { settings, storage } = setup();
    // With the key missing, getActiveTeam parses '{}' instead, so both sides are built from an
    // empty object.
    expect((await settings.getActiveTeam()).toJson()).toEqual(TeamResponse.fromJson({}).toJson());
    await settings.setActiveTeam(null);
    // setActiveTeam(null) stores the JSON text of null and does not delete the key. Reading it
    // back decodes to null, which is swapped for {} before fromJson sees it.
    expect(await storage.getKey('team')).toBe('null');
    expect((await settings.getActiveTeam()).team).toBeNull();
  });

  it('round-trips a team and stores the membership under "workspace"', async () => {
    const { settings, storage } = setup();
    const team = TeamResponse.fromJson({ id: 'tm', team: { id: 'team-1', workspace_id: 'ws-1', name: 'North' } });
    await settings.setActiveTeam(team);
    expect((await settings.getActiveTeam()).toJson()).toEqual(team.toJson());
    await settings.setActiveWorkspace(membership('ws-1', 'us'));
    expect(Object.keys(JSON.parse((await storage.getKey('workspace'))!))).toEqual(['workspace', 'member']);
  });

  it('fails on a stored team that is not JSON, leaving it in place', async () => {
    const { settings, storage } = setup();
    await storage.setKey('team', '{oops');
    // JSON.parse throws inside getActiveTeam, and nothing there catches it or writes, so the
    // caller gets the error and the stored text stays.
    await expect(settings.getActiveTeam()).rejects.toThrow();
    expect(await storage.getKey('team')).toBe('{oops');
  });

  it('reads the fingerprint switch raw', async () => {
    const { settings, storage } = setup();
    expect(await settings.fingerprintEnabled()).toBeNull();
    await storage.setKey('fingerprint', 'false');
    // The result is the text 'false', which is truthy in JavaScript, so callers must compare it
    // and not test it as a boolean.
    expect(await settings.fingerprintEnabled()).toBe('false');
  });
});
