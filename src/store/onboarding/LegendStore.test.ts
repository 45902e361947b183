/*
 * Runs the legend store against a sandbox server started anew for each test. Tests edit
 * `sandbox.state` to shape the replies, drive the store through `initialize`, `setSelectedIndex`
 * and `next`, then read the recorded requests to see what was posted. The selected position, the
 * selected legend and the last job together decide whether a press of NEXT creates a job.
 */
import { ClearDocumentQuestionStore } from '@/models/events/onboarding/ClearDocumentQuestionStore';
import { ClearOnboarding } from '@/models/events/onboarding/ClearOnboarding';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { onboardingOverSandbox } from '../../../test/fakes/onboardingFixture';
import { captureLog } from '../../../test/fakes/serviceFixture';
import { workRequest1040 } from '../../../test/fixtures/workRequests';
import { flush } from '../../../test/flush';

describe('LegendStore', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Filters the recorded requests anew on each call, so a count taken later includes posts made
  // since.
  const posts = () => sandbox.state.requests.filter((r) => r.method === 'POST' && r.path === '/work/jobs');

  it('shows the catalogue in ascending view order, whatever the order of the reply', async () => {
    const books = sandbox.state.legends.find((l) => l.id === 'legend-books');
    // Moves the books legend to the front. Without this change position 0 is `legend-1040` and
    // position 1 is `legend-books`, which the other tests rely on when they select by index.
    if (books) books.view_order = 0;
    const { legends } = await onboardingOverSandbox(sandbox);
    await legends.initialize();
    expect(legends.legends.map((l) => l.id)).toEqual(['legend-books', 'legend-1040']);
    expect(legends.isBusy).toBe(false);
  });

  it('creates one job from two quick NEXT presses, with the exact work request, and opens its questionnaire', async () => {
    const { legends, navigator, jobs } = await onboardingOverSandbox(sandbox);
    await legends.initialize();
    legends.setSelectedIndex(0);
    const before = Date.now();
    // The first call sets `isBusy` before its first await, so the second finds it true and returns
    // without a post.
    await Promise.all([legends.next(), legends.next()]);
    expect(posts()).toHaveLength(1);
    const body = posts()[0]?.body as Record<string, unknown>;
    // Key order is part of the check: `date_start` comes last because it is added after the other
    // fields, and just for a legend that allows scheduling.
    expect(Object.keys(body)).toEqual([
      'legend_version',
      'legend_id',
      'workspace_id',
      'coupons_used',
      'answers',
      'owner_team_id',
      'requested_pro_id',
      'date_start',
    ]);
    expect(body).toMatchObject(workRequest1040);
    expect(body.date_start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(String(body.date_start))).toBeGreaterThanOrEqual(before - 1000);
    expect(navigator.shown).toEqual([`onboarding:${legends.job?.id}`]);
    expect(jobs.updateAllJobLists).toHaveBeenCalledWith(legends.job, true);
    expect(legends.isBusy).toBe(false);
  });

  it("orders for the active team: the work request names it, and the server's job is the team's", async () => {
    const { legends } = await onboardingOverSandbox(sandbox, { team: 'team-household' });
    await legends.initialize();
    legends.setSelectedIndex(1);
    await legends.next();
    expect((posts()[0]?.body as Record<string, unknown>).owner_team_id).toBe('team-household');
    expect(legends.job?.ownerTeamId).toBe('team-household');
    const held = sandbox.state.work.jobs.find((j) => j.id === legends.job?.id);
    expect(held?.owner_team_id).toBe('team-household');
  });

  // The key has to be absent, not null, hence the `in` check on the body.
  it('sends no start date for a legend without scheduling', async () => {
    const { legends } = await onboardingOverSandbox(sandbox);
    await legends.initialize();
    legends.setSelectedIndex(1);
    await legends.next();
    const body = posts()[0]?.body as Record<string, unknown>;
    expect(body.legend_id).toBe('legend-books');
    expect('date_start' in body).toBe(false);
  });

  // With `selectedIndex` at -1 there is nothing to order. After a success the selected legend and
  // the job are both set, which is neither a fresh choice nor a retry, so the third press posts
  // nothing.
  it('does nothing on NEXT until a cell was tapped, and once a job exists until the page is built again', async () => {
    const { legends, navigator, bus } = await onboardingOverSandbox(sandbox);
    await legends.initialize();
    await legends.next();
    expect(posts()).toHaveLength(0);
    expect(legends.isBusy).toBe(false);
    legends.setSelectedIndex(0);
    await legends.next();
    await legends.next();
    expect(posts()).toHaveLength(1);

    // Leaving and opening the page again: the catalogue reloads with the same position selected.
    const heard: string[] = [];
    bus.on(ClearDocumentQuestionStore, () => void heard.push('documents'));
    bus.on(ClearOnboarding, () => void heard.push('onboarding'));
    // Clearing resets the selected legend but keeps the index and the last job. Index 0 with no
    // selected legend counts as a fresh choice, so the next press creates a second job without
    // another tap.
    legends.clear();
    await flush();
    expect(heard.slice(0, 2)).toEqual(['documents', 'onboarding']);
    expect(legends.legends).toEqual([]);
    await legends.initialize();
    expect(legends.selectedIndex).toBe(0);
    expect(legends.selectedLegend).toBeNull();
    await legends.next();
    expect(posts()).toHaveLength(2);
    expect(navigator.shown).toHaveLength(2);
  });

  it('logs a failed creation, sends nothing for a legend without version, and lets NEXT try again', async () => {
    const log = captureLog('error');
    try {
      const legend = sandbox.state.legends.find((l) => l.id === 'legend-1040') as Record<string, unknown>;
      const version = legend.version;
      // The missing version makes the store throw before it posts. By then the legend is selected
      // while `job` is still null, the state in which NEXT retries.
      delete legend.version;
      const { legends, navigator } = await onboardingOverSandbox(sandbox);
      await legends.initialize();
      legends.setSelectedIndex(0);
      await legends.next();
      expect(posts()).toHaveLength(0);
      expect(legends.job).toBeNull();
      expect(legends.isBusy).toBe(false);
      expect(navigator.shown).toEqual([]);
      expect(log.text()).toContain('LegendStore.next');
      // Restoring the version is enough without reloading the catalogue, because job creation
      // reads the full legend from the server again.
      legend.version = version;
      await legends.next();
      expect(posts()).toHaveLength(1);
    } finally {
      log.restore();
    }
  });
});
