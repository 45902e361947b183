import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { ConfigureBackButton } from '@/models/events/onboarding/ConfigureBackButton';
import { ClearErrorText } from '@/models/events/onboarding/ClearErrorText';
import { EventBus } from '@/util/EventBus';
import { cardPageStandIns, recordingNavigator } from '../../../test/fakes/onboardingFixture';
import { flush } from '../../../test/flush';
import { OnboardingStore } from './OnboardingStore';
import type { QuestionStore } from './QuestionStore';

function build({ pros = 1, client = true } = {}) {
  const previousPros = Array.from({ length: pros }, (_, i) => new WorkspaceMember({ givenName: `P${i}` }));
  let loaded = () => {};
  const questions = {
    previousPros,
    clear: jest.fn(),
    reviewing: false,
    showLastUnanswered: () => new Promise<void>((resolve) => (loaded = resolve)),
  } as unknown as QuestionStore;
  const navigator = recordingNavigator();
  const bus = new EventBus();
  const store = new OnboardingStore(
    bus,
    questions,
    { updateWorkRequest: jest.fn(), updateAllJobLists: jest.fn() },
    navigator,
    cardPageStandIns(),
    { userIsClient: () => client },
  );
  return { store, navigator, bus, loaded: () => loaded() };
}

describe('OnboardingStore', () => {
  describe('after the last answer', () => {
    it.each([
      [
        'scheduling comes first, also with pro selection',
        { allowScheduling: true, allowProSelection: true },
        2,
        true,
        'schedule:j',
      ],
      ['pro selection with previous pros', { allowProSelection: true }, 2, true, 'pros:j'],
      ['the quote when only the placeholder is offered', { allowProSelection: true }, 1, true, 'quote:j'],
      ['the quote for the client of a plain legend', {}, 1, true, 'quote:j'],
      ['the quote for a job without legend', null, 2, true, 'quote:j'],
      ['closing the card for someone not the client', {}, 2, false, 'closed'],
      ['pro selection also for someone not the client', { allowProSelection: true }, 2, false, 'pros:j'],
    ])('opens %s', async (_name, legend, pros, client, shown) => {
      const { store, navigator } = build({ pros, client });
      await store.navigateNextScreen(
        Job.fromJson({ id: 'j', legend: legend === null ? null : { id: 'l', ...legend } }),
      );
      expect(navigator.shown).toEqual([shown]);
    });
  });

  it('follows the bus: back control, error line and reset', async () => {
    const { store, bus } = build();
    bus.fire(new ConfigureBackButton(true));
    store.setErrorText('Invalid answer');
    bus.fire(new ClearErrorText());
    await flush();
    expect(store.hideBackButton).toBe(true);
    expect(store.errorText).toBeNull();
  });

  it('ignores NEXT while busy and leaves the error line empty', async () => {
    const { store, loaded } = build();
    const first = store.initialize(Job.fromJson({ id: 'j' }));
    store.setErrorText('Invalid answer');
    await store.next();
    expect(store.errorText).toBeNull();
    expect(store.isBusy).toBe(true);
    loaded();
    await first;
    expect(store.isBusy).toBe(false);
  });
});
