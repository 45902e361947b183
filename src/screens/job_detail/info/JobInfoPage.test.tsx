/*
 * Checks the tabbed job information page and the review page it contains against fake stores. The
 * detail store is a MobX observable that starts empty and is filled by its own load methods, so a
 * row on screen proves that the page asked for the data and redrew when it came. Permissions,
 * stored members and the questionnaire page are set per test before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, observableRef, runInAction } from 'mobx';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Event } from '@/models/job/Event';
import { Job } from '@/models/job/Job';
import { LineItem } from '@/models/job/LineItem';
import { LineItemType } from '@/models/job/LineItemType';
import { Question } from '@/models/onboarding/Question';
import type { CardPages } from '@/navigation/cardPages';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { JobInfoPage } from './JobInfoPage';
import { JobReviewPage } from './JobReviewPage';

const job = Job.fromJson({
  id: 'job-a',
  members: [
    { type: 'CLIENT', user: { user_id: 'c1', given_name: 'Casey', family_name: 'Client' } },
    { type: 'PROVIDER', user: { user_id: 'p1', given_name: 'Pat', family_name: 'Pro' } },
  ],
});

/**
 * By default the viewer has no permissions and no member record is stored, so each test names only
 * what it needs.
 */
function stores({ perms = [] as string[], members = {} as Record<string, WorkspaceMember> } = {}) {
  // The job is observed by reference only, and the two load methods are left unwrapped so that
  // they remain jest mocks whose calls can be counted.
  const jobDetailStore = observable(
    {
      job,
      events: [] as Event[],
      lineItems: [] as LineItem[],
      getLineItems: jest.fn(async ({ updating = false }: { updating?: boolean } = {}) => {
        // The change comes from async code, so it is wrapped in an action, as MobX expects of
        // changes to observed state.
        runInAction(() => {
          // The two modes answer with different lines, so a test can tell which one the page asked
          // for. The padded title and value are there to show the trimming.
          jobDetailStore.lineItems = updating
            ? [
                new LineItem({
                  title: ' Married? ',
                  value: 'Yes ',
                  type: LineItemType.QUESTION,
                  question: Question.fromJson({ id: 'q7' }),
                }),
                new LineItem({ title: 'Due date', value: '03/01/2026', type: LineItemType.DATE }),
              ]
            : [new LineItem({ title: 'Title', value: 'Schedule C' })];
        });
      }),
      getEvents: jest.fn(async () => {
        runInAction(() => {
          // The given name is empty on purpose: the name expected on screen is Old Name, so the
          // older first and last name fields have to fill in.
          jobDetailStore.events = [
            Event.fromJson({
              id: 'e1',
              description: 'Job claimed',
              triggered_by: { given_name: '', first_name: 'Old', last_name: 'Name' },
              reason: 'Too busy',
            }),
          ];
        });
      }),
    },
    { job: observableRef, getLineItems: false, getEvents: false },
  );
  const questionStore = { clear: jest.fn(), reviewing: false, questionId: null as string | null };
  const uiStore = { connected: true, presentOnCardView: jest.fn(async () => undefined) };
  // Permissions are granted only when every requested name is in the list, and a member id without
  // a record answers null.
  const all = {
    jobDetailStore,
    questionStore,
    uiStore,
    cardPages: {} as CardPages,
    userStore: { hasAllPermission: (names: Set<string>) => [...names].every((n) => perms.includes(n)) },
    memberStore: { getStoredMember: jest.fn(async (id: string) => members[id] ?? null) },
  };
  return all;
}

const settle = () => act(async () => {});

describe('JobInfoPage', () => {
  it('shows the lines, then the events and the members, loading each tab as it opens', async () => {
    const s = stores();
    renderWithStores(<JobInfoPage />, s as never);
    await settle();
    expect(screen.getByText('Job Info')).toBeTruthy();
    expect(screen.getByText('Schedule C')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    await settle();
    expect(screen.getByText('Job claimed')).toBeTruthy();
    expect(screen.getByText('Old Name')).toBeTruthy();
    expect(screen.getByText('Too busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    await settle();
    expect(screen.getByText('Casey Client')).toBeTruthy();
    // The viewer lacks the permission here, so the client is listed by name without contact
    // details.
    expect(screen.queryByText('E-mail')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Info' }));
    await settle();
    // One load came from the first display and one from returning to the tab, because a tab's page
    // is mounted anew each time it opens.
    expect(s.jobDetailStore.getLineItems).toHaveBeenCalledTimes(2);
  });

  it("shows a client's contact details to a viewer allowed to see them, with None for what is missing", async () => {
    const s = stores({
      perms: ['VIEW_CLIENT_DETAILS'],
      members: { c1: WorkspaceMember.fromJson({ user_id: 'c1', email: 'casey@example.com' }) },
    });
    renderWithStores(<JobInfoPage />, s as never);
    fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    await settle();
    // Two people are listed but only the client gets the contact block, so the label appears once.
    expect(screen.getAllByText('E-mail')).toHaveLength(1);
    expect(screen.getByText('casey@example.com')).toBeTruthy();
    // The stored record has an e-mail address but no phone number, which accounts for the single
    // None.
    expect(screen.getByText('None')).toBeTruthy();
  });
});

describe('JobReviewPage', () => {
  it('in updating mode a question row reopens the questionnaire at that question; other rows open nothing', async () => {
    const s = stores();
    // The page to present is looked up when a row is pressed; here it is a plain string, so the
    // call below can be compared directly.
    s.cardPages.onboarding = () => 'questionnaire';
    renderWithStores(<JobReviewPage updating />, s as never);
    await settle();
    // This line has no question attached, so its row can be pressed but presents nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Due date' }));
    expect(s.uiStore.presentOnCardView).not.toHaveBeenCalled();
    // The button's label is the raw title with its spaces, while the text drawn in the row is
    // trimmed.
    fireEvent.press(screen.getByRole('button', { name: ' Married? ' }));
    expect(screen.getByText('Married?')).toBeTruthy();
    expect(s.questionStore).toMatchObject({ reviewing: true, questionId: 'q7' });
    expect(s.questionStore.clear).toHaveBeenCalled();
    expect(s.uiStore.presentOnCardView).toHaveBeenCalledWith('questionnaire');
  });
});
