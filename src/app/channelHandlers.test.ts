import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { Job } from '@/models/job/Job';
import { Initialize } from '@/models/events/Initialize';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { TokenValidation } from '@/store/auth/TokenValidation';
import { handleSharedDocument, handleShortcut } from '@/app/channelHandlers';
import { CustomBanner } from '@/store/CustomBanner';
import { buildRootStore } from '../../test/fakes/rootStoreFixture';
import { flush } from '../../test/flush';

const bytes = (text: string) => new TextEncoder().encode(text);
const job = Job.fromJson({ id: 'job-7' });

// The banner list is static on CustomBanner, so a banner left by one case would show up in the
// next one's expectations.
afterEach(() => CustomBanner.banners.clear());

describe('the shortcuts channel', () => {
  // `member` alone decides whether the handler sees the user as working in a workspace.
  // `showCardView` is stubbed, so the page argument is only recorded and a plain string can stand
  // for it.
  function stores(member: unknown) {
    const { root } = buildRootStore();
    const jobStore = { getJob: jest.fn(async () => job), navigateJob: jest.fn(async () => {}) };
    const showCardView = jest.spyOn(root.uiStore, 'showCardView').mockImplementation(() => {});
    return {
      stores: { uiStore: root.uiStore, userStore: { workspaceMembership: { member } }, jobStore },
      showCardView,
    };
  }

  it('opens the job of the id while in a workspace', async () => {
    const { stores: s } = stores({ id: 'm' });
    await expect(handleShortcut(bytes('job-7'), s, () => 'legends')).resolves.toBeNull();
    expect(s.jobStore.getJob).toHaveBeenCalledWith('job-7');
    // The job that `getJob` resolved to is the one passed on, not the id.
    expect(s.jobStore.navigateJob).toHaveBeenCalledWith(job);
  });

  it.each([
    ['an empty id in a workspace starts a new filing', { id: 'm' }, ['legends']],
    ['no message at all reads as an empty id', { id: 'm' }, ['legends']],
    ['signed out nothing happens', null, []],
  ])('%s', async (name, member, cards) => {
    // `cards` lists the first argument of each expected `showCardView` call, so an empty list
    // means the card view stays as it was.
    const { stores: s, showCardView } = stores(member);
    // The case's name picks the input: a name starting with "no message" sends null, the others
    // send zero bytes. Both decode to the empty text, so rewording that name would change what is
    // tested.
    await handleShortcut(name.startsWith('no message') ? null : bytes(''), s, () => 'legends');
    expect(showCardView.mock.calls.map((c) => c[0])).toEqual(cards);
    expect(s.jobStore.getJob).not.toHaveBeenCalled();
  });
});

describe('the documents channel', () => {
  // `validate` is the outcome of the session check. The returned `upload` is the same object the
  // handler writes to, and `fired` collects the SelectDocument events.
  function stores(validate: () => Promise<TokenValidation>) {
    const { root } = buildRootStore();
    const upload = { filePath: null as string | null, uploading: false };
    const fired: unknown[] = [];
    root.eventBus.on(SelectDocument, (e) => fired.push(e));
    return {
      stores: {
        eventBus: root.eventBus,
        authenticationStore: { validateToken: jest.fn(validate) },
        documentUploadStore: upload,
      },
      upload,
      fired,
    };
  }

  it('checks a valid session with the real store without starting the app over', async () => {
    const { root, secureKeyValueStore } = buildRootStore();
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // A token in three dot-separated parts, of which the middle one holds the claims. `exp` counts
    // in seconds, hence the division by 1000, and lies one hour ahead so that the session is still
    // valid.
    const idToken = `${part({ alg: 'none' })}.${part({ sub: 'auth0|client-1', exp: Date.now() / 1000 + 3600 })}.sig`;
    secureKeyValueStore.entries.set('access-token', 'access-1');
    secureKeyValueStore.entries.set('id-token', idToken);
    const initialized: unknown[] = [];
    // Subscribed before the handler runs, otherwise an Initialize fired during the check would go
    // unnoticed.
    root.eventBus.on(Initialize, (e) => initialized.push(e));
    const upload = { filePath: null as string | null, uploading: false };
    await handleSharedDocument(bytes('file:///a.pdf'), {
      eventBus: root.eventBus,
      authenticationStore: root.authenticationStore,
      documentUploadStore: upload,
    });
    // Lets pending asynchronous work finish first. Without it the empty `initialized` list could
    // just mean that the event had not arrived yet.
    await flush();
    expect(upload).toEqual({ filePath: '/a.pdf', uploading: true });
    expect(initialized).toEqual([]);
    // The session's timers end with it.
    root.eventBus.fire(new LogoutEvent());
    await flush();
  });
  const banners = () => CustomBanner.banners.map((b) => [b.title, b.message, b.color]);

  it('opens the upload of the file with its local path and replies with the message', async () => {
    const { stores: s, upload, fired } = stores(async () => new TokenValidation(false));
    const message = bytes('file:///data/share/tax return.pdf');
    // `toBe` asks for the very same byte array, not an equal copy.
    await expect(handleSharedDocument(message, s)).resolves.toBe(message);
    expect(s.authenticationStore.validateToken).toHaveBeenCalledWith({ navigate: false });
    expect(upload).toEqual({ filePath: '/data/share/tax return.pdf', uploading: true });
    await flush();
    expect(fired).toEqual([new SelectDocument(null)]);
  });

  it('drops every "file://" of the address', async () => {
    const { stores: s, upload } = stores(async () => new TokenValidation(false));
    await handleSharedDocument(bytes('file://file:///a.pdf'), s);
    expect(upload.filePath).toBe('/a.pdf');
  });

  it.each([
    ['an expired session', async () => new TokenValidation(true)],
    ['a failing session check', async () => Promise.reject(new Error('offline'))],
  ])('asks to sign in after %s', async (_case, validate) => {
    // A rejected check is caught inside the handler and ends in the same banner as an expired
    // session, so the call below resolves in both cases.
    const { stores: s, upload } = stores(validate);
    await handleSharedDocument(bytes('file:///a.pdf'), s);
    expect(upload.uploading).toBe(false);
    expect(banners()).toEqual([['Please Log In', 'You need to be logged in to upload a new file', 0xff2c3037]]);
  });

  it('shows the upload failure without stores, and ignores addresses that are not files', async () => {
    await handleSharedDocument(bytes('file:///a.pdf'), null);
    await expect(handleSharedDocument(bytes('https://x.test/a.pdf'), null)).resolves.toEqual(
      bytes('https://x.test/a.pdf'),
    );
    // One banner for two calls: the https address is returned before the handler looks at the
    // missing stores, so only the file address reports a failure.
    expect(banners()).toEqual([['There was an issue uploading your document', 'Please try again', 0xff2c3037]]);
  });
});
