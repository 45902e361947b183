/*
 * Opens an unclaimed job through `jobStore.navigateJob` in the rendered app, as a member with
 * given permissions, and checks what the card offers. The same job serves both tests, so the
 * permissions alone decide between the take button and the lone "CLOSE".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Job } from '@/models/job/Job';
import { renderAppAsMember, withoutSplashPage } from '../../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../../test/viewTimers';

// The app here starts on the root page: the splash page and its session check stay out.
withoutSplashPage();

const settle = setUpViewTimers();

/**
 * Has a client but no provider, so nobody holds the job yet. The cut of 80 is what the card shows
 * as "$80.00".
 */
const opportunity = Job.fromJson({
  id: 'job-open',
  name: 'Rental income schedule',
  status: 'UNCLAIMED',
  job_specs: ['Schedule E'],
  provider_cut_amount: 80,
  members: [{ type: 'CLIENT', user: { user_id: 'auth0|client-1' } }],
});

async function openAsPro(perms: Record<string, string>) {
  const app = await renderAppAsMember('auth0|pro-1', perms);
  // Goes through the store and does not render the page directly, so the choice of this page for
  // this job is covered too.
  await act(async () => app.root.jobStore.navigateJob(opportunity));
  await settle();
  return app;
}

describe('TakeJobPage', () => {
  it('opens for a pro on an opportunity with its lines, what it pays, and the take button', async () => {
    const app = await openAsPro({ JOB_PICKUP: 'allow', VIEW_PRICING: 'allow' });
    expect(screen.getByTestId('take-job-page')).toBeTruthy();
    expect(screen.getByText('Rental income schedule')).toBeTruthy();
    expect(screen.getByText('Schedule E')).toBeTruthy();
    expect(screen.getByText('You will earn')).toBeTruthy();
    expect(screen.getByText('$80.00')).toBeTruthy();
    expect(screen.getByTestId('can-take')).toBeTruthy();
    // Must be in place before the press. The answer is the same job with only its status changed,
    // as the spread comes first and `status` overrides it.
    const update = jest
      .spyOn(app.root.jobService, 'update')
      .mockResolvedValue(Job.fromJson({ ...opportunity.toJson(), status: 'CLAIMED' }));
    fireEvent.press(screen.getByRole('button', { name: 'TAKE JOB' }));
    await settle();
    expect(update).toHaveBeenCalledWith('job-open', { status: 'CLAIMED' });
  });

  it('offers only "CLOSE" to a user who may not take jobs', async () => {
    // No permission at all is granted, so `JOB_PICKUP` is absent, not denied by a value.
    await openAsPro({});
    expect(screen.getByTestId('cannot-take')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'TAKE JOB' })).toBeNull();
    expect(screen.getByRole('button', { name: 'CLOSE' })).toBeTruthy();
  });
});
