/*
 * Tests the milestone page and the milestone sheet together over one real `MilestoneStore`, since
 * a tap in one has to change what the other lists. The job service and the job detail store are
 * stubs that record calls. The store starts without a job, so most tests call `initialize` inside
 * `act` before they look at milestones. The panel test instead follows the header button and the
 * index reported by the bottom sheet.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { EventBus } from '@/util/EventBus';
import { DraggablePanel } from '@/platform/panels/DraggablePanel';
import { MilestoneStore } from '@/store/jobs/job_detail/MilestoneStore';
import { renderWithStores, words } from '../../../../test/fakes/sessionFixture';
import { MilestonePage } from './MilestonePage';
import { MilestonesSheet } from './MilestonesSheet';

/**
 * An empty async `act` lets resolved promises and the updates they cause finish; it does not move
 * any timer.
 */
const settle = () => act(async () => undefined);

/**
 * `job` only becomes the answer of `completeTask`; it does not reach the store, which a test fills
 * with `initialize`.
 */
function setup(job: Job, { isPro = true, inPanel = false } = {}) {
  const users = {
    currentMember: WorkspaceMember.fromJson({ user_id: 'me' }),
    workspaceConfig: null,
    selectedTeam: null,
  };
  const jobService = { completeTask: jest.fn(async () => job) };
  const store = new MilestoneStore(
    new EventBus(),
    users,
    jobService,
    { userIsPro: () => isPro },
    { presentOnCardView: async () => undefined },
    {},
    (_k, d) => d,
  );
  const jobDetailStore = { updateJob: jest.fn(async () => undefined) };
  // The sheet needs the panel around it only where opening and closing is tested; elsewhere it is
  // drawn on its own.
  const sheet = inPanel ? (
    <DraggablePanel collapsedHeight={78} openHeight={350} backgroundColor="white" shadowColor="black">
      <MilestonesSheet />
    </DraggablePanel>
  ) : (
    <MilestonesSheet />
  );
  // The translation of the milestone word is set to 'Stage', so the header 'Stages' shows that the
  // title is built from the translated word and not from a fixed text.
  renderWithStores(
    <View>
      <MilestonePage />
      {sheet}
    </View>,
    {
      milestoneStore: store,
      jobDetailStore,
      memberStore: { members: [], getStoredMember: async () => null },
      translationStore: words({ 'Mobile.Common.Milestone': 'Stage' }),
    } as never,
  );
  return { store, jobService, jobDetailStore };
}

describe('Milestone views', () => {
  it('opens and closes the panel from its header, for those who cannot drag it, and says whether it is open', async () => {
    // Spied on the prototype because the panel creates its own `BottomSheet`, which the test does
    // not hold.
    const snap = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
    setup(Job.fromJson({ id: 'j', milestones: [] }), { inPanel: true });
    await settle();
    // A function, so each check looks the header up again after a redraw. Index 1 is the open
    // position and 0 the collapsed one.
    const header = () => screen.getByRole('button', { name: 'Stages' });
    expect(header()).toBeCollapsed();
    fireEvent.press(header());
    expect(snap).toHaveBeenLastCalledWith(1);
    // The panel reports where a drag or a snap left it.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(1));
    expect(header()).toBeExpanded();
    fireEvent.press(header());
    expect(snap).toHaveBeenLastCalledWith(0);
    snap.mockRestore();
  });

  it('shows a job without milestones as one completed placeholder task and milestone, with no progress line', async () => {
    const { store } = setup(Job.fromJson({ id: 'j' }));
    // Nothing has been given to the store yet, and that is told apart from a job whose milestone
    // list is empty.
    expect(screen.getByTestId('milestones-loading')).toBeTruthy();
    act(() => store.initialize({ job: Job.fromJson({ id: 'j', milestones: [] }) }));
    await settle();
    // Twice, because the same text names the placeholder task and the placeholder milestone.
    expect(screen.getAllByText('No milestones')).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: 'No milestones' })).toBeChecked();
    expect(screen.getByTestId('milestone-image:assets/icon_green_check.png')).toBeTruthy();
    expect(screen.getByText('Stages')).toBeTruthy();
    expect(screen.queryByText(/completed \|/)).toBeNull();
  });

  it("marks each milestone by its state, counts the job's progress and lists a tapped one", async () => {
    // One milestone for each state: m1 is completed, m2 is the current one through
    // `current_milestone_id`, and m3 is neither. They are expected with the green check, the green
    // tick box and the plain tick box.
    const job = Job.fromJson({
      id: 'j',
      current_milestone_id: 'm2',
      milestones: [
        {
          id: 'm1',
          title: 'Gather',
          completed: true,
          tasks: [{ id: 't1', title: 'Upload W-2', designee: 'Provider', completed: true }],
        },
        { id: 'm2', title: 'Prepare', tasks: [{ id: 't2', title: 'Draft return', designee: 'Provider' }] },
        { id: 'm3', title: 'File', tasks: [] },
      ],
    });
    const { store } = setup(job);
    act(() => store.initialize({ job }));
    await settle();
    expect(
      ['Gather', 'Prepare', 'File'].map(
        (t) =>
          screen
            .getByRole('button', { name: t })
            .findAll((n: { props: { testID?: unknown } }) => String(n.props.testID).startsWith('milestone-image'))[0]
            .props.testID,
      ),
    ).toEqual([
      'milestone-image:assets/icon_green_check.png',
      'milestone-image:assets/tickbox_green.png',
      'milestone-image:assets/tickbox.png',
    ]);
    // One completed milestone out of three is 33.3 percent, shown without decimals.
    expect(screen.getByText('1 of 3 completed | 33% completed')).toBeTruthy();
    // Before any tap the list holds the tasks of the current milestone, m2.
    expect(screen.getByText('Draft return')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Gather' }));
    await settle();
    expect(screen.getByText('Upload W-2')).toBeTruthy();
  });

  it('refetches the job after every task tap, also one the store refuses', async () => {
    // The closed job is the case the store refuses. The tap never gets to `completeTask`, yet
    // `updateJob` still runs once, so the refetch must not depend on the task having changed.
    const job = Job.fromJson({
      id: 'j',
      status: 'CLOSED',
      current_milestone_id: 'm1',
      milestones: [{ id: 'm1', tasks: [{ id: 't1', title: 'Sign', designee: 'Provider' }] }],
    });
    const { store, jobService, jobDetailStore } = setup(job);
    act(() => store.initialize({ job }));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sign' }));
    await settle();
    expect(jobService.completeTask).not.toHaveBeenCalled();
    expect(jobDetailStore.updateJob).toHaveBeenCalledTimes(1);
  });
});
