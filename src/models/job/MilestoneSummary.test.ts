/*
 * Checks how MilestoneSummary splits tasks by designee, counts the completed ones and words the
 * titles for the viewer's side. Each case leaves out the constructor's second argument, so the
 * side comes from the first task's flag.
 */
import { MilestoneSummary } from './MilestoneSummary';
import { Task } from './Task';

/** Five pro tasks (two done) and three client tasks (one done), plus one without a designee. */
function tasks(isProvider: boolean | null) {
  const task = (designee: 'Client' | 'Provider' | null, completed: boolean | null) =>
    new Task({ designee, completed, isProvider });
  // The null `completed` entries count toward the totals but not as done. The completed task
  // without a designee lands in neither group, so the counts stay 2 of 5 and 1 of 3.
  return [
    task('Provider', true),
    task('Provider', true),
    task('Provider', false),
    task('Provider', null),
    task('Provider', false),
    task('Client', true),
    task('Client', false),
    task(null, true),
    task('Client', null),
  ];
}

describe('MilestoneSummary', () => {
  // A null flag gives the same titles as false, because only an exact true makes the viewer a
  // provider.
  it.each([
    [true, 'Your Tasks (2 of 5)', 'Your Tasks (2 of 5)', 'Client Tasks (1 of 3)'],
    [false, 'Your Tasks (1 of 3)', 'Provider Tasks (2 of 5)', 'Your Tasks (1 of 3)'],
    [null, 'Your Tasks (1 of 3)', 'Provider Tasks (2 of 5)', 'Your Tasks (1 of 3)'],
  ])('titles the tasks for a viewer whose pro flag is %j', (isProvider, title, providerTitle, clientTitle) => {
    const summary = new MilestoneSummary(tasks(isProvider));
    expect([summary.title, summary.providerTitle(), summary.clientTitle()]).toEqual([
      title,
      providerTitle,
      clientTitle,
    ]);
  });

  it('takes the viewer from the first task only and shares the task objects', () => {
    // The first task has no flag, so the true on the second must not change the viewer's side.
    const list = [new Task({ designee: 'Client' }), new Task({ designee: 'Provider', isProvider: true })];
    const summary = new MilestoneSummary(list);
    expect(summary.isProvider).toBe(false);
    // `toBe` compares identity: the groups hold the caller's own tasks, not copies.
    expect(summary.clientTasks[0]).toBe(list[0]);
    expect(summary.providerTasks[0]).toBe(list[1]);
  });

  it('summarises no tasks as "Your Tasks (0 of 0)"', () => {
    const summary = new MilestoneSummary([]);
    expect([summary.isProvider, summary.title, summary.providerTitle()]).toEqual([
      false,
      'Your Tasks (0 of 0)',
      'Provider Tasks (0 of 0)',
    ]);
  });
});
