import { act, fireEvent, screen } from '@testing-library/react-native';
import { jobDetailViews } from '@/store/jobs/job_detail/jobDetailViews';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { JobDetailDialogs } from './JobDetailDialogs';

describe('JobDetailDialogs', () => {
  it.each([
    ['CANCEL', false],
    ['FORFEIT JOB', true],
  ])('the prompt answers %s with %s', async (button, confirmed) => {
    renderWithStores(<JobDetailDialogs />, { jobStore: {} } as never);
    let answer: Promise<boolean> = Promise.resolve(!confirmed);
    act(() => {
      answer = jobDetailViews.prompt?.(null, 'Forfeit Job', 'You will no longer be able to chat') ?? answer;
    });
    expect(screen.getByText('You will no longer be able to chat')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(confirmed);
    expect(screen.queryByText('Forfeit Job')).toBeNull();
  });

  it('offers no prompt once the job screen is gone', () => {
    const view = renderWithStores(<JobDetailDialogs />, { jobStore: {} } as never);
    view.unmount();
    expect(jobDetailViews.prompt).toBeUndefined();
  });
});
