/*
 * Checks the empty-list placeholder at two levels. `getInfo` is called directly with the default
 * words, to pin the exact title, text and picture for each type. The component is then rendered
 * with fake stores, to check what it adds: translated words, the retry button, the branding switch
 * and the type held from the first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Workspace } from '@/models/iam/Workspace';
import { JobHandlerType } from '@/models/job/JobHandlerType';
import { EmptyState, EmptyType, getInfo } from '@/widgets/EmptyState';
import { renderWithStores, words } from '../../test/fakes/sessionFixture';

// The null row stands for a type that matches no case and lands in the default branch.
describe('getInfo', () => {
  it.each([
    [
      EmptyType.Dashboard,
      "Let's get started!",
      'Your most recent jobs will appear here. Tap START NEW to get started.',
      'img_start-new.svg',
    ],
    [
      EmptyType.Documents,
      'You have no documents',
      'You can upload whatever documents you might need.',
      'img_no-documents.svg',
    ],
    [
      EmptyType.Billing,
      "You don't have any billing methods.",
      'To get started, add a new card.',
      'img_no-billing-methods.svg',
    ],
    [
      EmptyType.Notifications,
      'No new notifications!',
      "You are all up-to-date! We'll notify you when something happens",
      'img_no-notifications.svg',
    ],
    [
      EmptyType.Coupons,
      "You don't have any saved coupons.",
      'You currently have no saved coupons. Add a coupon to save them here for later use.',
      'img_no-coupons.svg',
    ],
    [
      JobHandlerType.Opportunities,
      'No opportunities?',
      'Get notified when new opportunities appear.',
      'img_new-job-opportunities.svg',
    ],
    [
      JobHandlerType.CurrentJobs,
      'Looking a little empty\u2026',
      'Any active or under construction jobs will appear here.',
      'img_current-jobs.svg',
    ],
    [JobHandlerType.JobHistory, 'There are no closed jobs', 'All closed jobs will appear here.', 'img_job-history.svg'],
    [
      null,
      'Feature Disabled',
      'Please contact an administrator to allow this permission.',
      'img_missing-permissions.svg',
    ],
  ])('for %s gives %j, %j and %j with the default words', (type, title, subtitle, image) => {
    // `toEqual` compares the whole object, so an extra defined field in the result would fail here
    // too.
    expect(getInfo(type, 'Job', 'Document', 'START NEW')).toEqual({ title, subtitle, image });
  });
});

describe('EmptyState', () => {
  // Capitalised singulars on purpose: the expected texts hold "engagements" and "papers", which
  // proves the lower-casing and the added "s". "BEGIN" is expected unchanged.
  const engagements = words({
    'Mobile.Common.Job': 'Engagement',
    'Mobile.Common.Document': 'Paper',
    'Mobile.Dashboard.Client.Action.Title': 'BEGIN',
  });

  // One row for each translated word: the job, the start action and the document.
  it.each([
    [JobHandlerType.CurrentJobs, 'Any active or under construction engagements will appear here.'],
    [EmptyType.Dashboard, 'Your most recent engagements will appear here. Tap BEGIN to get started.'],
    [EmptyType.Documents, 'You can upload whatever papers you might need.'],
  ])("shows %s in the workspace's words", (type, text) => {
    renderWithStores(<EmptyState type={type} />, { translationStore: engagements });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Two presses show that the button stays usable after the first one.
  it('shows no button without a retry, and runs the retry on each tap of "Refresh"', () => {
    const view = renderWithStores(<EmptyState type={EmptyType.Documents} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Takes the first view down before the second is rendered, so that one placeholder is mounted
    // at a time.
    view.unmount();
    const retry = jest.fn();
    renderWithStores(<EmptyState type={JobHandlerType.JobHistory} retry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  // Only an explicit `enabled: true` removes the picture; a false flag, branding without a
  // corporate part and null branding all keep it.
  it.each([
    [{ corporate: { enabled: true } }, false],
    [{ corporate: { enabled: false } }, true],
    [{}, true],
    [null, true],
  ])('with the branding %j shows the picture: %s', (branding, picture) => {
    const currentWorkspace = Workspace.fromJson({ id: 'ws-1', branding });
    renderWithStores(<EmptyState type={EmptyType.Coupons} />, {
      userStore: { workspaceMembership: null, currentWorkspace },
    });
    // The picture is found by the ID of its loading stage, which carries the asset path. Together
    // the two checks demand exactly one of picture and spacer.
    expect(screen.queryByTestId('svg-loading:assets/svg/corvane/img_no-coupons.svg') !== null).toBe(picture);
    expect(screen.queryByTestId('empty_state_no_picture') !== null).toBe(!picture);
  });

  // The rerender updates the same mounted component, so its state survives and the billing title
  // must stay although the prop now says coupons.
  it('keeps the type it was first shown with', () => {
    const view = renderWithStores(<EmptyState type={EmptyType.Billing} />);
    view.rerender(<EmptyState type={EmptyType.Coupons} />);
    expect(screen.getByText("You don't have any billing methods.")).toBeTruthy();
  });
});
