import { act, fireEvent, screen } from '@testing-library/react-native';
import { jobDetailViews } from '@/store/jobs/job_detail/jobDetailViews';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { JobDetailDialogs } from './JobDetailDialogs';

describe('JobDetailDialogs', () => {
  it('settles a request that a newer one replaces as dismissed, and the newer one with its answer', async () => {
    const view = renderWithStores(<JobDetailDialogs />, { jobStore: {} } as never);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(async () => {
      first = jobDetailViews.prompt!(null, 'Archive', 'Archive this job?');
    });
    await act(async () => {
      second = jobDetailViews.prompt!(null, 'Delete', 'Delete this draft?');
    });
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('Archive this job?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    await expect(second).resolves.toBe(true);

    // A request still open when the job screen goes is settled too.
    let third!: Promise<boolean>;
    await act(async () => {
      third = jobDetailViews.prompt!(null, 'Archive', 'Archive this job?');
    });
    view.unmount();
    await expect(third).resolves.toBe(false);
  });
});
