import { AppInfo, BrisvaleLinks } from '@/util/AppInfo';
import { UploadType } from '@/models/document/UploadType';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { MemoryClipboard } from '@/platform/clipboard/Clipboard';
import { FakeImageResizer } from '@/platform/images/ImageResizer';
import { RecordingUrlLauncher } from '@/platform/links/UrlLauncher';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { SettingsStore } from './SettingsStore';

/**
 * Goes through fromJson, so config and permissions are given in the server's snake_case form, such
 * as custom_menu. The workspace name matters: the menu shows it as the subtitle "North Ledger" and
 * as the section "NORTH LEDGER".
 */
function membershipWith(config: object = {}, permissions: object = {}) {
  return WorkspaceMembership.fromJson({
    workspace: { id: 'w1', name: 'North Ledger', config },
    member: { user_id: 'u1', given_name: 'Casey', family_name: 'Client', computed_permissions: permissions },
  });
}

/**
 * The defaults describe the plainest case: iOS, a bare workspace, no skills permission and a
 * calendar link that loads. The calendar function runs anew at each fetch, so a test can change
 * its outcome between two calls.
 */
function build({
  os = 'ios',
  config = {} as object,
  skills = false,
  calendar = async () => 'https://cal.test/feed.ics',
} = {}) {
  const userStore = {
    workspaceMembership: membershipWith(config, skills ? { UPDATE_OWN_SKILLS: 'allow' } : {}) as WorkspaceMembership | null,
    // Derived from the membership at each read, as is currentMember, so a replaced membership
    // shows at once in the next menu build or assertion.
    get currentWorkspace() {
      return this.workspaceMembership?.workspace ?? null;
    },
    get currentMember() {
      return this.workspaceMembership?.member ?? null;
    },
    hasAllPermission: jest.fn(() => skills),
    logoutUser: jest.fn(),
    setWorkspaceMembershipValue: jest.fn(function (this: { workspaceMembership: unknown }, m: unknown) {
      // A regular function is needed here: the mock passes on its receiver, so the write lands on
      // this user store. An arrow function would have no such receiver.
      this.workspaceMembership = m;
    }),
  };
  // Both calls answer with a new member built from what they were sent. A changed givenName or
  // picture in the user store therefore proves that the server's answer was made current.
  const iam = {
    updateMember: jest.fn(async (changes: Record<string, unknown>) =>
      WorkspaceMember.fromJson({ user_id: 'u1', ...changes }),
    ),
    updateAvatar: jest.fn(async (path: string) => WorkspaceMember.fromJson({ user_id: 'u1', picture: `cdn/${path}` })),
  };
  // Must return a promise, because the menu actions chain a catch onto the result of pushNamed.
  const navigator = { pushNamed: jest.fn(async (_name: string, _args?: object): Promise<unknown> => undefined) };
  // The two sources give different file names, so the path that reaches the resizer tells which
  // one was asked.
  const filePicker = {
    takePhoto: jest.fn(async () => ({ path: 'photo.jpg', name: 'photo.jpg', size: 1 }) as const),
    pickImage: jest.fn(async () => ({ path: 'image.png', name: 'image.png', size: 1 }) as const),
  };
  const imageResizer = new FakeImageResizer();
  const urlLauncher = new RecordingUrlLauncher();
  const clipboard = new MemoryClipboard();
  const store = new SettingsStore(iam, userStore, { getCalendarURL: jest.fn(calendar) }, {
    os,
    navigator,
    filePicker: filePicker as never,
    imageResizer,
    urlLauncher,
    clipboard,
  });
  return { store, userStore, iam, navigator, filePicker, imageResizer, urlLauncher, clipboard };
}

/**
 * Keeps the menu's order, so comparing with toEqual checks position as well as presence.
 */
const titles = (store: SettingsStore) => store.menuItems.map((i) => i.title);
const sections = (store: SettingsStore) => store.menuItems.map((i) => i.section);

describe('SettingsStore menu', () => {
  // The flag belongs to the module, not to a store. Left true, it would remove the Workspace row
  // from the menus of the tests that follow.
  afterEach(() => (AppInfo.isBrisvale = false));

  it('orders every entry of the product edition, sections included', () => {
    AppInfo.isBrisvale = true;
    const { store } = build({
      skills: true,
      config: {
        tos: { enabled: true },
        custom_menu: {
          items: [
            { label: 'A', url: 'https://a.test', target: 'All' },
            { label: 'B', url: 'https://b.test', target: 'Portal' },
            { label: 'C', url: 'https://c.test', target: 'Mobile' },
            { label: 'D', url: 'https://d.test', target: 'HQ' },
          ],
        },
      },
    });
    store.getItems();
    // Each optional entry is inserted at index 3, so a later insertion stands before an earlier
    // one. Calendar goes in first, then Terms, A, C, Update Skills and Notification Preferences,
    // which puts C ahead of A. B and D are absent because their targets are neither "All" nor
    // "Mobile". Workspace is taken out last, once the insertions no longer depend on its position.
    expect(titles(store)).toEqual([
      'Profile',
      'Change Theme',
      'Notification Preferences',
      'Update Skills',
      'C',
      'A',
      'Terms of Use',
      'Calendar Subscription',
      'Privacy Policy',
      'Logout',
    ]);
    // The four workspace rows are Notification Preferences, Update Skills, C and A; their section
    // is the workspace name in capitals.
    expect(sections(store)).toEqual([
      'ACCOUNT',
      'ACCOUNT',
      ...Array(4).fill('NORTH LEDGER'),
      'OTHER',
      'OTHER',
      'OTHER',
      'OTHER',
    ]);
  });

  it.each([
    ['android', ['Profile', 'Workspace', 'Change Theme', 'Notification Preferences', 'Privacy Policy', 'Logout']],
    [
      'ios',
      [
        'Profile',
        'Workspace',
        'Change Theme',
        'Notification Preferences',
        'Calendar Subscription',
        'Privacy Policy',
        'Logout',
      ],
    ],
  ])('on %s in another edition, with a bare workspace', (os, expected) => {
    const { store } = build({ os });
    store.getItems();
    expect(titles(store)).toEqual(expected);
    // Index 1 is the Workspace row, which only informs: it carries the name and has no action to
    // run.
    expect(store.menuItems[1].subtitle).toBe('North Ledger');
    expect(store.menuItems[1].action).toBeNull();
  });

  it('builds the menu, Logout included, when the calendar link cannot be had', async () => {
    const { store, userStore } = build({
      calendar: async () => {
        throw new Error('offline');
      },
    });
    await store.loadPage();
    expect(store.calendarURL).toBeNull();
    expect(titles(store)).toContain('Logout');
    // Logout is pushed after all the insertions, so it is the last item. If its action were null,
    // the optional call would do nothing and the next expectation would fail.
    store.menuItems[store.menuItems.length - 1].action?.();
    expect(userStore.logoutUser).toHaveBeenCalled();
  });

  it('keeps the link it had when a later fetch fails', async () => {
    // Read inside the calendar function at each fetch, so the first load succeeds and the second
    // one throws on the same store.
    let fail = false;
    const { store } = build({
      calendar: async () => {
        if (fail) throw new Error('offline');
        return 'https://cal.test/1';
      },
    });
    await store.loadPage();
    fail = true;
    await store.loadPage();
    expect(store.calendarURL).toBe('https://cal.test/1');
  });

  it.each([
    ['Profile', 'settings/profile', undefined],
    ['Notification Preferences', 'settings/notifications', undefined],
    ['Privacy Policy', '/settings/web_view', { url: BrisvaleLinks.privacy, title: 'Privacy Policy' }],
    ['Terms of Use', '/settings/web_view', { url: BrisvaleLinks.terms, title: 'Terms of Use' }],
    ['Update Skills', '/settings/skills_update', undefined],
  ])('"%s" opens %s', (title, route, args) => {
    // Terms of Use and Update Skills exist only with these two settings on. A title that is not
    // found skips the action, and the route expectation then fails.
    const { store, navigator } = build({ skills: true, config: { tos: { enabled: true } } });
    store.getItems();
    store.menuItems.find((i) => i.title === title)?.action?.();
    expect(navigator.pushNamed).toHaveBeenCalledWith(route, args);
  });
});

describe('SettingsStore calendar link', () => {
  useBannerClock();

  // The code cuts the six characters of "https:" from the front and puts "webcal:" before the
  // rest, so "//cal.test/https/feed.ics" keeps the "https" in its path.
  it('hands the link to the system with only its first "https" made "webcal"', async () => {
    const { store, urlLauncher } = build({ calendar: async () => 'https://cal.test/https/feed.ics' });
    // The link must be fetched first: while calendarURL is null, subscribeWithApple returns
    // without opening anything or showing a banner.
    await store.getCalendarURL();
    await store.subscribeWithApple();
    expect(urlLauncher.opened).toEqual(['webcal://cal.test/https/feed.ics']);
  });

  it.each([
    'javascript:alert(document.cookie)//https://x',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://cal.test/feed.ics',
    'webcal://cal.test/feed.ics',
    'https:feed.ics',
  ])('refuses to hand %s to the system and says the calendar could not open', async (link) => {
    const { store, urlLauncher } = build({ calendar: async () => link });
    await store.getCalendarURL();
    await store.subscribeWithApple();
    expect(urlLauncher.opened).toEqual([]);
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([
      ['Unable to open Calendar', 'The calendar could not be opened.'],
    ]);
  });

  it('copies the link, then says so for 3 seconds', async () => {
    const { store, clipboard } = build();
    await store.copyText('https://cal.test/feed.ics');
    expect(clipboard.text).toBe('https://cal.test/feed.ics');
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color, b.durationSeconds])).toEqual([
      ['Success', 'Link was sucessfully copied!', CustomBanner.successColor, 3],
    ]);
  });
});

describe('SettingsStore profile and avatar', () => {
  useBannerClock();

  it('saves the profile without the absent member values and makes the new member current', async () => {
    const { store, iam, userStore } = build();
    // Kept for the identity checks below: observers react to a new reference, not to changes
    // inside the old one.
    const before = userStore.workspaceMembership;
    await store.updateUser({
      first: 'Cass',
      last: 'Client',
      email: 'c@test',
      phone: '1',
      meta: { text: 'x', empty: '', flag: true, gone: null },
    });
    // Only null and undefined are dropped from the metadata. The empty string stays, so a field
    // the member emptied still reaches the server.
    expect(iam.updateMember).toHaveBeenCalledWith({
      given_name: 'Cass',
      family_name: 'Client',
      email: 'c@test',
      phone: '1',
      member_metadata: { text: 'x', empty: '', flag: true },
    });
    // Observers follow the membership's reference: one fresh value, never a clear in between.
    expect(userStore.setWorkspaceMembershipValue).toHaveBeenCalledTimes(1);
    // The membership is a new object, but its workspace and teams are the very ones from before;
    // the member alone is replaced.
    const after = userStore.workspaceMembership;
    expect(after).not.toBe(before);
    expect(after?.workspace).toBe(before?.workspace);
    expect(after?.teams).toBe(before?.teams);
    expect(userStore.currentMember?.givenName).toBe('Cass');
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Success!']);
    expect(store.isBusy).toBe(false);
  });

  it('ignores a second save while one runs', async () => {
    const { store, iam } = build();
    const changes = { first: 'a', last: 'b', email: 'c', phone: 'd', meta: {} };
    // The first call sets isBusy before its first await, so the second finds it set and returns
    // without a request.
    await Promise.all([store.updateUser(changes), store.updateUser(changes)]);
    expect(iam.updateMember).toHaveBeenCalledTimes(1);
  });

  // Both rows use iOS, since on Android the camera picture comes from a page of the app instead of
  // the file picker.
  it.each([
    ['Camera', 'ios', 'photo.jpg'],
    ['Image', 'ios', 'image.png'],
  ] as const)('uploads a %s picture, shrunk to 500 high at quality 70', async (type, os, picked) => {
    const { store, imageResizer, iam, userStore } = build({ os });
    await store.changeAvatar(UploadType[type]);
    expect(imageResizer.asked).toEqual([{ path: picked, maxHeight: 500, quality: 70 }]);
    // The resized file is uploaded, not the picked one: photo.jpg becomes photo.jpg.resized.jpg.
    expect(iam.updateAvatar).toHaveBeenCalledWith(`${picked}.resized.jpg`);
    expect(userStore.currentMember?.picture).toBe(`cdn/${picked}.resized.jpg`);
    expect(store.isBusy).toBe(false);
  });

  it('takes the photo on Android from the camera page', async () => {
    const { store, navigator, iam } = build({ os: 'android' });
    // The camera page hands its photo back as the result of the navigation, a plain path rather
    // than a picked-file object.
    navigator.pushNamed.mockResolvedValueOnce('camera/1.jpg');
    await store.changeAvatar(UploadType.Camera);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/camera');
    expect(iam.updateAvatar).toHaveBeenCalledWith('camera/1.jpg.resized.jpg');
  });

  it.each([
    ['a cancelled pick', (t: ReturnType<typeof build>) => t.filePicker.pickImage.mockResolvedValueOnce(null as never)],
    ['a resize without result', (t: ReturnType<typeof build>) => (t.imageResizer.result = null)],
  ])('changes nothing and says nothing after %s', async (_case, arrange) => {
    const t = build();
    // Runs after build, so it alters the collaborators of this store alone. A null pick stops
    // before the resize and a null resize stops before the upload; both return through the finally
    // block that clears isBusy.
    arrange(t);
    await t.store.changeAvatar(UploadType.Image);
    expect(t.iam.updateAvatar).not.toHaveBeenCalled();
    expect(CustomBanner.banners).toHaveLength(0);
    expect(t.store.isBusy).toBe(false);
  });

  it('only sets and clears the busy flag for a document', async () => {
    const { store, filePicker } = build();
    // A document yields no path, so the work ends before any resize or upload.
    await store.changeAvatar(UploadType.Document);
    expect(filePicker.pickImage).not.toHaveBeenCalled();
    expect(store.isBusy).toBe(false);
  });

  // An HTTP error shows the message from the response body, "Too big", and not its own "413". Any
  // other error shows a fixed text, so "decoder broke" never reaches the user.
  it.each([
    [
      'a failed upload, with the server’s message',
      Object.assign(new Error('413'), { isAxiosError: true, response: { status: 413, data: { message: 'Too big' } } }),
      'Too big',
    ],
    ['any other failure', new Error('decoder broke'), 'The picture could not be used. Please try another one.'],
  ])('catches %s, logs it and tells the user', async (_case, error, message) => {
    const { store, iam, userStore } = build();
    const before = userStore.currentMember;
    iam.updateAvatar.mockRejectedValueOnce(error);
    await expect(store.changeAvatar(UploadType.Image)).resolves.toBeUndefined();
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([['Unable to update avatar', message]]);
    // The upload fails before updateMember runs, so the very same member object stays current.
    expect(userStore.currentMember).toBe(before);
    expect(store.isBusy).toBe(false);
  });
});
