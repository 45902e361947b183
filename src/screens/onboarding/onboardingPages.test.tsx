/*
 * Drives the onboarding pages through the rendered app, with jest spies standing in for single
 * service and store methods. Each test opens the app as a member, puts a page or a single question
 * on the card view, waits with settle, and then looks for what a user or a screen reader would
 * find. Presenting is started without awaiting its promise, and settle brings the screen to rest
 * instead. The question tests load no questionnaire: they fill the stores by hand through a shared
 * helper.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { Legend } from '@/models/onboarding/Legend';
import { Option } from '@/models/onboarding/Option';
import { Question } from '@/models/onboarding/Question';
import { OnboardingDialogs } from '@/screens/onboarding/widgets/OnboardingDialogs';
import { QuestionList } from '@/screens/onboarding/widgets/QuestionList';
import { renderAppAsMember, withoutSplashPage } from '../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../test/viewTimers';

withoutSplashPage();

/**
 * Set up once for the file and awaited after steps whose result appears later, such as presenting
 * a page or closing a dialog.
 */
const settle = setUpViewTimers();

/**
 * Listed against their view order: l-1 has view_order 2 and still comes first here, so a test that
 * expects "X" on top passes only if the app sorts.
 */
const legends = [
  Legend.fromJson({
    id: 'l-1',
    name: 'Individual tax return',
    view_order: 2,
    version: 1,
    description: 'Filed by a pro',
  }),
  Legend.fromJson({ id: 'l-2', name: 'X', view_order: 1, version: 1 }),
];

function openApp() {
  return renderAppAsMember('auth0|client-1', { JOB_CREATE: 'allow' });
}

/** The question list and the questionnaire's dialogs on the card view, showing `question` of a job. */
async function showQuestion(app: Awaited<ReturnType<typeof openApp>>, json: Record<string, unknown>) {
  const { questionStore, onboardingStore } = app.root;
  // With the move to the next question replaced, a tap that would go on leaves this question on
  // screen and can be counted.
  const next = jest.spyOn(onboardingStore, 'next').mockResolvedValue();
  await act(async () => {
    // The order matters: job and question go in first, the previous type is cleared, and only then
    // is the handler built for the new type, all before the list is presented.
    onboardingStore.setJob(Job.fromJson({ id: 'job-1', answers: [] }));
    questionStore.setQuestion(Question.fromJson(json));
    questionStore.clearQuestionType();
    questionStore.buildQuestionHandler(String(json.type), null);
    void app.root.uiStore.presentOnCardView(
      <>
        <QuestionList />
        <OnboardingDialogs />
      </>,
    );
  });
  await settle();
  return { next };
}

describe('the legend page', () => {
  it('shows the catalogue in view order, selects a tapped service and loads once per showing', async () => {
    const app = await openApp();
    const getLegends = jest.spyOn(app.root.legendService, 'getLegends').mockResolvedValue(legends);
    // Submitting rejects, so NEXT gets as far as the service call and no job comes back.
    const submit = jest.spyOn(app.root.jobService, 'submitWorkRequest').mockRejectedValue(new Error('offline'));
    jest.spyOn(app.root.legendService, 'getLegend').mockResolvedValue(legends[0]!);
    act(() => void app.root.uiStore.presentOnCardView(app.root.cardPages.newFiling?.() ?? null));
    await settle();
    expect(screen.getByText('Hi, how can we help you?')).toBeTruthy();
    const cells = screen.getAllByRole('radio');
    expect(cells.map((c) => c.props.accessibilityLabel)).toEqual(['X', 'Individual tax return']);
    // A one-letter name shows that letter; a description shows under its name.
    expect(within(cells[0]!).getAllByText('X')).toHaveLength(2);
    expect(screen.getByText('Filed by a pro')).toBeTruthy();
    fireEvent.press(cells[1]!);
    // The rows are looked up again because the press redraws them, and the elements in cells come
    // from before it.
    expect(screen.getAllByRole('radio')[1]!.props.accessibilityState).toMatchObject({ selected: true });
    // NEXT redraws the page (busy on and off); the catalogue is not fetched again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NEXT' })));
    await settle();
    // One submit proves that NEXT reached the service; one load proves that the redraws around it
    // did not run the page's effect again.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(getLegends).toHaveBeenCalledTimes(1);
  });

  it('offers "Try again" when the catalogue does not load', async () => {
    const app = await openApp();
    // Only the first load fails. The value set further down answers the retry, so both the message
    // and the recovery are covered.
    const getLegends = jest.spyOn(app.root.legendService, 'getLegends').mockRejectedValueOnce(new Error('down'));
    act(() => void app.root.uiStore.presentOnCardView(app.root.cardPages.newFiling?.() ?? null));
    await settle();
    expect(screen.getByText('No services could be loaded.')).toBeTruthy();
    getLegends.mockResolvedValue(legends);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('says so when the workspace offers no services, rather than that they failed to load', async () => {
    const app = await openApp();
    // An empty list is a successful load and must not bring up the message of a failed one.
    jest.spyOn(app.root.legendService, 'getLegends').mockResolvedValue([]);
    act(() => void app.root.uiStore.presentOnCardView(app.root.cardPages.newFiling?.() ?? null));
    await settle();
    expect(screen.getByText('This workspace offers no services yet.')).toBeTruthy();
    expect(screen.queryByText('No services could be loaded.')).toBeNull();
  });
});

describe('question views', () => {
  it('shows "Yes" then "No" for a yes/no question; tapping "No" selects row 1 and moves on', async () => {
    const app = await openApp();
    const { next } = await showQuestion(app, { id: 'q', type: 'BOOL', question: 'Do you rent?' });
    expect(screen.getByText('Do you rent?')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Yes', 'No']);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'No' })));
    // Row 0 is "Yes" and row 1 is "No", so index 1 has to give the boolean false, not the text of
    // the row.
    expect(app.root.questionStore.selectedIndex).toBe(1);
    expect(app.root.questionStore.questionHandler?.getFinalAnswer('q').answer).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('toggles a multiple-choice row on each tap without moving on', async () => {
    const app = await openApp();
    const { next } = await showQuestion(app, {
      id: 'q',
      type: 'SELECT',
      multi: true,
      question: 'Income?',
      options: [
        { id: 'w', text: 'Wages' },
        { id: 'r', text: 'Rent' },
      ],
    });
    // A function and not a stored element, so that each call finds the row as it stands after the
    // latest press.
    const wages = () => screen.getByRole('checkbox', { name: 'Wages' });
    fireEvent.press(wages());
    expect(wages().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(wages());
    expect(wages().props.accessibilityState).toMatchObject({ checked: false });
    // Other rows may still be wanted, so even two taps must leave next uncalled.
    expect(next).not.toHaveBeenCalled();
  });

  // Each entry holds the words for the test's title, the fields laid over the common question, and
  // the keyboard expected for it.
  it.each([
    ['a text question', { type: 'TEXT' }, 'default'],
    ['a numeric question', { type: 'NUMERIC', format: { type: 'Integer' } }, 'decimal-pad'],
  ])('shows %s as one row with a text field', async (_name, extra, keyboard) => {
    const app = await openApp();
    await showQuestion(app, { id: 'q', question: 'How many?', ...extra });
    const field = screen.getByLabelText('How many?');
    expect(field.props.keyboardType).toBe(keyboard);
    fireEvent.changeText(field, '12');
    // "12" is valid as free text and as an Integer, so one check serves both entries.
    expect(app.root.questionStore.questionHandler?.isValid()).toBe(true);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('shows a breaker question as its title and description only', async () => {
    const app = await openApp();
    await showQuestion(app, { id: 'q', type: 'BREAKER', question: 'We cannot help', description: 'Go back' });
    expect(screen.getByText('We cannot help')).toBeTruthy();
    expect(screen.getByText('Go back')).toBeTruthy();
    // A breaker takes no answer, so neither choice rows nor an input may appear.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('answers a date question with a day and a time from the picker, and leaves it as it was on CANCEL', async () => {
    const app = await openApp();
    await showQuestion(app, { id: 'q', type: 'DATE_TIME', question: 'When would you like your review call?' });
    // Finds the button by its "Date " prefix, since the rest of the label changes with the answer,
    // and hands back the element that takes the change event.
    const open = async () => {
      // The press's promise ends only when the picker closes.
      act(() => void fireEvent.press(screen.getByRole('button', { name: /^Date / })));
      await settle();
      return screen.getByTestId('date-time-picker');
    };
    // Months count from 0, so this is May 1, 2029 at 14:30 local time: the button shows it as
    // "05-01-2029 2:30 PM", while the answer holds the same instant as a UTC string.
    const chosen = new Date(2029, 4, 1, 14, 30);
    // The native view's own event, as a device sends it.
    fireEvent(await open(), 'onChange', { nativeEvent: { timestamp: chosen.getTime() } });
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await settle();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Date 05-01-2029 2:30 PM' })).toBeTruthy();
    expect(app.root.questionStore.questionHandler?.getFinalAnswer('q').answer).toBe(chosen.toISOString());

    // July 4 at 9:00, picked and then cancelled; if the choice leaked through, the button would no
    // longer read May 1.
    const other = new Date(2029, 6, 4, 9, 0);
    fireEvent(await open(), 'onChange', { nativeEvent: { timestamp: other.getTime() } });
    await act(async () => fireEvent.press(screen.getByText('CANCEL')));
    await settle();
    expect(screen.getByRole('button', { name: 'Date 05-01-2029 2:30 PM' })).toBeTruthy();
  });

  it('opens a description link in the in-app web page over the full screen', async () => {
    const app = await openApp();
    const push = jest.spyOn(app.root.navigator, 'pushNamed').mockResolvedValue(undefined);
    await showQuestion(app, { id: 'q', type: 'TEXT', question: 'Q', description: 'See [help](https://help.test/a)' });
    fireEvent.press(screen.getByText('help'));
    // The title is the questionnaire page's heading, although this test shows the list without
    // that page.
    expect(push).toHaveBeenCalledWith('/settings/web_view', {
      url: 'https://help.test/a',
      title: 'Tell us about it',
      fullScreen: true,
    });
  });

  it("shows each document option's state: buttons, progress, remove, spinner", async () => {
    const app = await openApp();
    await showQuestion(app, {
      id: 'q',
      type: 'DOCUMENTS',
      question: 'Attach',
      options: [
        { id: 'a', text: 'W-2' },
        { id: 'b', text: 'ID' },
      ],
    });
    // Searches inside the card of option a only, so the buttons of option b cannot satisfy a
    // check.
    const a = () => within(screen.getByTestId('document-option-a'));
    expect(a().getByRole('button', { name: 'Upload' })).toBeTruthy();
    expect(a().getByRole('button', { name: 'Link' })).toBeTruthy();
    const store = app.root.documentQuestionStore;
    // This is a new object with nothing but the id, and the card still follows it: the id ties a
    // status to its card.
    const option = new Option({ id: 'a' });
    // The store holds a fraction, which the card reports as a percentage: 0.5 becomes 50.
    act(() => store.updateQueueStatus(option, { isArchiving: false, percentDone: 0.5 }));
    expect(a().getByRole('progressbar', { name: 'Uploading W-2' }).props['aria-valuenow']).toBe(50);
    expect(a().queryByRole('button', { name: 'Upload' })).toBeNull();
    act(() => store.updateQueueStatus(option, { isArchiving: false, percentDone: 1 }));
    expect(a().getByRole('button', { name: 'Remove W-2' })).toBeTruthy();
    expect(a().queryByLabelText('Removing W-2')).toBeNull();
    // Only isArchiving is sent, yet the card shows its spinner just for an entry whose percentDone
    // is 1, so the update has to keep the fields it leaves out.
    act(() => store.updateQueueStatus(option, { isArchiving: true }));
    expect(a().queryByRole('button', { name: 'Remove W-2' })).toBeNull();
    expect(a().getByLabelText('Removing W-2')).toBeTruthy();
    // The other option is untouched throughout.
    expect(within(screen.getByTestId('document-option-b')).getByRole('button', { name: 'Upload' })).toBeTruthy();
  });
});

describe('delivery scheduling and pro selection', () => {
  it("starts the schedule page from the job's date", async () => {
    const app = await openApp();
    // Noon UTC is still May 1 in zones from UTC-12 to just short of UTC+12, so the expected date
    // holds on most machines.
    const job = Job.fromJson({ id: 'job-1', date_start: '2024-05-01T12:00:00.000Z', answers: [] });
    act(() => void app.root.uiStore.presentOnCardView(app.root.cardPages.scheduleDelivery?.(job) ?? null));
    await settle();
    expect(screen.getByRole('button', { name: 'Start date 05-01-2024' })).toBeTruthy();
  });

  it('selects "First Available" for a new job, and loads the pros once per showing', async () => {
    const app = await openApp();
    const pros = jest
      .spyOn(app.root.jobService, 'getPreviousPros')
      .mockResolvedValue([WorkspaceMember.fromJson({ user_id: 'pro-1', given_name: 'Pat', family_name: 'Pro' })]);
    const job = Job.fromJson({ id: 'job-1', requested_pro_id: '', answers: [] });
    act(() => void app.root.uiStore.presentOnCardView(app.root.cardPages.proSelection?.(job) ?? null));
    await settle();
    const first = screen.getByRole('radio', { name: 'First Available' });
    expect(first.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Pat Pro' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Pat Pro' }).props.accessibilityState).toMatchObject({ selected: true });
    // Choosing Pat Pro changes the selection on screen, and a count of 1 shows that this did not
    // fetch the pros again.
    expect(pros).toHaveBeenCalledTimes(1);
  });
});
