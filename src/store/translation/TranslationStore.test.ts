/*
 * Checks look-ups through the static Translator together with the TranslationStore behind it, fed
 * by a mocked service. Each setup makes its new store the Translator's source, and the source is
 * reset after each test because it is shared static state. Deferred replies let a test look at the
 * words in the middle of a load and settle overlapping loads in a chosen order.
 */
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { Translation } from '@/models/iam/Translation';
import { EventBus } from '@/util/EventBus';
import { membership } from '../../../test/fixtures/memberships';
import { flush } from '../../../test/flush';
import { TranslationStore } from './TranslationStore';
import { Translator } from './Translator';

const tr = (key: string, value: string, locale = 'en_us') => Translation.fromJson({ key, value, locale });

/**
 * Hands out the promise's own resolve and reject, so that a test decides when a reply arrives and
 * whether it fails.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const bus = new EventBus();
  // A null reply is the default: it leaves the word map empty, so look-ups fall back to their
  // defaults.
  const iam = { getTranslations: jest.fn(async (): Promise<(Translation | null)[] | null> => null) };
  const store = new TranslationStore(bus, iam);
  Translator.setSource(store);
  const job = () => Translator.translate('Mobile.Common.Job', 'Job');
  return { bus, iam, store, job };
}

afterEach(() => {
  Translator.setSource(null);
});

describe('Translator and TranslationStore', () => {
  it('gives the default before any workspace and before the root store has set its translations', () => {
    const { job } = setup();
    expect(job()).toBe('Job');
    Translator.setSource(null);
    expect(job()).toBe('Job');
  });

  it("reloads on every workspace change and uses only the workspace's en_us texts, the later of a key winning", async () => {
    const { bus, iam, job, store } = setup();
    // Of these five entries the null and the 'en' one are dropped. The two Document entries are
    // set in order under one key, so 'Paper' overwrites 'File'.
    iam.getTranslations.mockResolvedValueOnce([
      tr('Mobile.Common.Job', 'Engagement'),
      tr('Mobile.Common.Team', 'Crew', 'en'),
      null,
      tr('Mobile.Common.Document', 'File'),
      tr('Mobile.Common.Document', 'Paper'),
    ]);
    bus.fire(new SetWorkspace(membership('ws-1', null), null, false));
    await flush();
    expect(job()).toBe('Engagement');
    expect(Translator.translate('Mobile.Common.Team', 'Team')).toBe('Team');
    expect(Translator.translate('Mobile.Common.Document', 'Document')).toBe('Paper');
    // Keys match by exact case.
    expect(Translator.translate('mobile.common.job', 'Job')).toBe('Job');
    // The list keeps both Document entries, so it holds three items while the map behind translate
    // holds two.
    expect(store.translations).toHaveLength(3);
  });

  it('gives defaults while a reload runs and after it fails', async () => {
    const { iam, job, store } = setup();
    iam.getTranslations.mockResolvedValueOnce([tr('Mobile.Common.Job', 'Engagement')]);
    await store.getTranslations();
    const slow = deferred<(Translation | null)[] | null>();
    iam.getTranslations.mockReturnValueOnce(slow.promise);
    const load = store.getTranslations();
    // getTranslations swaps in an empty map before its first await, so the old word is gone as
    // soon as the call is made.
    expect(job()).toBe('Job');
    slow.reject(new Error('503'));
    // The store does not catch the error; it reaches the caller, and the map stays empty.
    await expect(load).rejects.toThrow('503');
    expect(job()).toBe('Job');
  });

  it('keeps the words of the workspace selected last when loads overlap', async () => {
    const { iam, job, store } = setup();
    const first = deferred<(Translation | null)[] | null>();
    const second = deferred<(Translation | null)[] | null>();
    iam.getTranslations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store.getTranslations();
    const b = store.getTranslations();
    second.resolve([tr('Mobile.Common.Job', 'Assignment')]);
    await b;
    // This reply belongs to load 1 while the latest is load 2, so it is dropped whole: neither its
    // Job nor its Team text may show up.
    first.resolve([tr('Mobile.Common.Job', 'Engagement'), tr('Mobile.Common.Team', 'Crew')]);
    await a;
    expect(job()).toBe('Assignment');
    expect(Translator.translate('Mobile.Common.Team', 'Team')).toBe('Team');
  });
});
