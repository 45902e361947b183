/*
 * Keeps the open job, the milestone being viewed and the flat list of rows made from its tasks,
 * all observable through mobx. A job arrives through initialize, directly or by a JobDetailUpdated
 * event; getMilestoneItems then settles the current milestone, builds the summary and lets
 * setTaskEmptyState fill taskItems. A tap runs through completeTask, which flips the row, sends
 * the change and takes the answer as the new job. Both routes pass through updateCurrentMilestone,
 * which finds the viewed milestone again by id in the new record and may lead to the success card.
 */
import type { ReactNode } from 'react';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import { JobDetailUpdated } from '@/models/events/job_detail/JobDetailUpdated';
import type { JobConfig } from '@/models/iam/JobConfig';
import type { Job } from '@/models/job/Job';
import { Milestone } from '@/models/job/Milestone';
import { MilestoneSummary } from '@/models/job/MilestoneSummary';
import { PLACEHOLDER_ID, Task } from '@/models/job/Task';
import type { JobService } from '@/services/JobService';
import type { EventBus } from '@/util/EventBus';
import type { JobConverter } from '@/store/jobs/JobConverter';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import type { UserStore } from '@/store/workspace/UserStore';
import { logger } from '@/util/logger';

export type MilestoneUser = Pick<UserStore, 'currentMember' | 'workspaceConfig' | 'selectedTeam'>;

interface CardPresenter {
  presentOnCardView(view: ReactNode): Promise<void>;
}

/** One row of the Milestones tab: a section title or a task. */
export type TaskItem = string | Task;

/**
 * The open job's milestones and tasks as the Milestones tab lists them. It works
 * on the job detail store's own record: it stamps the viewer's side on the tasks
 * and puts placeholders into lists that would otherwise be empty.
 */
export class MilestoneStore {
  job: Job | null = null;
  currentMilestone: Milestone | null = null;
  summary: MilestoneSummary | null = null;
  /**
   * Shallow, so the rows are the same Task objects that the job's milestone holds: flipping a row
   * changes the record's task as well.
   */
  readonly taskItems = observable.array<TaskItem>([], { deep: false });
  isBusy = false;

  constructor(
    eventBus: EventBus,
    private readonly userStore: MilestoneUser,
    private readonly jobService: Pick<JobService, 'completeTask'>,
    private readonly rules: Pick<JobConverter, 'userIsPro'>,
    private readonly navigator: CardPresenter,
    private readonly pages: { milestoneSuccess?: () => ReactNode },
    private readonly translate: (key: string, defaultText: string) => string = Translator.translate,
  ) {
    // Job, milestone and summary are observed by reference: mobx reports a replaced record and
    // stores the object as given. The identity check in updateCurrentMilestone relies on that.
    makeAutoObservable<MilestoneStore, 'userStore' | 'jobService' | 'rules' | 'navigator' | 'pages' | 'translate'>(
      this,
      {
        job: observableRef,
        currentMilestone: observableRef,
        summary: observableRef,
        userStore: false,
        jobService: false,
        rules: false,
        navigator: false,
        pages: false,
        translate: false,
      },
      { name: '_MilestoneStore', autoBind: true },
    );
    eventBus.on(JobDetailUpdated, (e) => this.initialize({ job: e.job }));
    eventBus.on(ClearJobDetail, () => this.clear());
  }

  /**
   * The milestone the job itself has reached, which may differ from currentMilestone, the one
   * being viewed. Null entries are skipped, and an id without a match gives null.
   */
  get jobMilestone(): Milestone | null {
    const id = this.job?.currentMilestoneId;
    return this.job?.milestones?.find((m) => m !== null && m.id === id) ?? null;
  }

  /**
   * Looks the viewed milestone up by id in the present job. After a refresh currentMilestone may
   * still be an object of the former record, and this returns its successor.
   */
  get selectedMileStone(): Milestone | null {
    const id = this.currentMilestone?.id;
    if (id === undefined) return null;
    return this.job?.milestones?.find((m) => m !== null && m.id === id) ?? null;
  }

  /**
   * Testing the first entry is enough, because setMilestoneEmptyState makes the placeholder the
   * sole one. No job, an empty list and a null first entry all give false.
   */
  get canViewMilestones(): boolean {
    const first = this.job?.milestones?.[0];
    return first !== undefined && first !== null && first.id !== PLACEHOLDER_ID;
  }

  initialize({ job }: { job: Job | null }): void {
    this.job = job;
    this.getMilestoneItems();
  }

  /**
   * Without an id the viewed milestone is kept over a refresh, and an id that the job does not
   * have is treated the same way. Picking a milestone skips the completion check.
   */
  getMilestoneItems(milestoneId: string | null = null): void {
    if (!this.canViewMilestones) {
      this.setMilestoneEmptyState();
      return;
    }
    const job = this.job!;
    const picked = milestoneId === null ? null : (job.milestones?.find((m) => m?.id === milestoneId) ?? null);
    if (picked) this.currentMilestone = picked;
    else void this.updateCurrentMilestone();

    // updateCurrentMilestone is not awaited above, but everything up to its first await has
    // already run, so currentMilestone is settled when it is read here.
    const selected = this.selectedMileStone;
    if (!selected || selected.tasks === null) return;
    const isPro = this.rules.userIsPro(job);
    // This stamps the viewer's side, not the task's: for the pro, client tasks get true as well.
    // Whose task it is stands in designee.
    for (const task of selected.tasks) if (task) task.isProvider = isPro;
    // Placeholders left by an earlier pass are filtered out first, so they cannot enter the
    // counts.
    const summary = new MilestoneSummary(
      selected.tasks.filter((t) => t?.id !== PLACEHOLDER_ID),
      isPro,
    );
    this.summary = summary;
    this.setTaskEmptyState(summary, this.userStore.workspaceConfig?.jobConfig ?? null, { isPro });
  }

  setTaskEmptyState(summary: MilestoneSummary, config: JobConfig | null, { isPro }: { isPro: boolean }): void {
    const milestone = this.selectedMileStone;
    // Each flag needs the opposite viewer, so at most one of the two is true, and it hides the
    // other side, never the viewer's own.
    const hideClient = config?.jobHideClientTasks === true && isPro;
    const hideProvider = config?.jobHideProviderTasks === true && !isPro;
    const providerEmpty = summary.providerTasks.length === 0;
    const clientEmpty = summary.clientTasks.length === 0;
    // The filter makes a copy and drops the placeholder that an earlier pass wrote back to the
    // milestone. Without it, each new listing of an empty side would add one more.
    const tasks = (milestone?.tasks ?? []).filter((t) => t?.id !== PLACEHOLDER_ID);
    const items: TaskItem[] = [summary.title];
    // One placeholder serves both sides, the provider's first. With no tasks at all a client sees
    // it under the provider title; if provider tasks are hidden from that client, this is false
    // and the placeholder falls to the client side.
    const providerPlaceholder = providerEmpty && !hideProvider;
    if (providerPlaceholder || (clientEmpty && !hideClient)) {
      tasks.push(
        new Task({
          id: PLACEHOLDER_ID,
          title: 'There are no more tasks',
          description: 'Congratulations!',
          completed: true,
          completedById: this.userStore.currentMember?.userId ?? null,
          designee: providerPlaceholder ? 'Provider' : 'Client',
          isProvider: providerPlaceholder,
        }),
      );
    }
    if (milestone) milestone.tasks = tasks;
    const own = isPro ? 'Provider' : 'Client';
    const other = isPro ? 'Client' : 'Provider';
    // Null entries and tasks without a designee match neither side, so they get no row but stay in
    // the milestone.
    for (const t of tasks) if (t?.designee === own) items.push(t);
    if (!hideClient && !hideProvider) {
      items.push(isPro ? summary.clientTitle() : summary.providerTitle());
      for (const t of tasks) if (t?.designee === other) items.push(t);
    }
    this.taskItems.replace(items);
  }

  setMilestoneEmptyState(): void {
    // The plural is the translated word in lower case with an s added: "Milestone" gives "No
    // milestones".
    const milestoneWord = this.translate(...TranslationKeys.milestone).toLowerCase();
    const jobWord = this.translate(...TranslationKeys.job).toLowerCase();
    const title = `No ${milestoneWord}s`;
    const description = `This ${jobWord} does not have any ${milestoneWord}s.`;
    this.taskItems.replace([
      new Task({
        id: PLACEHOLDER_ID,
        title,
        description,
        completed: true,
        isProvider: false,
        completedById: this.userStore.currentMember?.userId ?? null,
      }),
    ]);
    // The job gets a placeholder too; canViewMilestones recognises it by its id and stays false on
    // the next call.
    if (this.job) {
      this.job.milestones = [new Milestone({ id: PLACEHOLDER_ID, title, description, completed: true, tasks: [] })];
    }
    void this.updateCurrentMilestone();
  }

  /**
   * Takes the job's own milestone when nothing is viewed yet or when the viewed one is that very
   * object. Otherwise the record was refreshed or another milestone was picked, so the viewed one
   * is looked up again by id and checked for completion.
   */
  async updateCurrentMilestone(): Promise<void> {
    const current = this.currentMilestone;
    const jobMilestone = this.jobMilestone;
    if (current === null || current === jobMilestone) {
      this.currentMilestone = jobMilestone;
      return;
    }
    // Read before the next line swaps the object. Without this test, a completed milestone that is
    // no longer the job's current one would bring up the card at each refresh.
    const wasCompleted = current.completed === true;
    this.currentMilestone = this.selectedMileStone;
    if (wasCompleted) return;
    await this.checkForCompletion(this.currentMilestone?.id ?? null);
  }

  /**
   * Two cases lead to the card: the given milestone is completed while the job's current id is
   * another one, or all milestones are completed. In the first the view follows the job, say from
   * m1 to m2; in the second it stays where it is.
   */
  async checkForCompletion(milestoneId: string | null): Promise<void> {
    const job = this.job;
    if (!job) return;
    const milestone = job.milestones?.find((m) => m !== null && m.id === milestoneId);
    const moved = milestoneId !== job.currentMilestoneId && milestone?.completed === true;
    if (!moved && !job.allMilestonesCompleted) return;
    if (!job.allMilestonesCompleted) this.currentMilestone = this.jobMilestone;
    const card = this.pages.milestoneSuccess?.();
    if (card) await this.navigator.presentOnCardView(card);
  }

  async completeTask(task: Task): Promise<void> {
    const job = this.job;
    if (this.isBusy || !job || job.status === 'CLOSED' || task.id === PLACEHOLDER_ID) return;
    const current = this.currentMilestone;
    // Tasks can be changed in the job's current milestone and in completed ones; a later milestone
    // that is still open is refused.
    if (current?.completed !== true && current?.id !== job.currentMilestoneId) return;
    // A chosen team with an id skips this check; otherwise viewers are kept from the other side's
    // tasks.
    if (!this.userStore.selectedTeam?.id) {
      const isPro = this.rules.userIsPro(job);
      if ((task.designee === 'Provider' && !isPro) || (task.designee === 'Client' && isPro)) return;
    }
    if (task.id === null) return;

    // Set before the first await, so a second tap during the request returns at the top.
    this.isBusy = true;
    try {
      // The row is found by id, so the task passed in need not be the listed object itself. The
      // throw below ends in this method's own catch and does not reach the caller.
      const index = this.taskItems.findIndex((t) => typeof t !== 'string' && t.id === task.id);
      if (index < 0) throw new Error(`Task ${task.id} is not listed`);
      const entry = this.taskItems[index] as Task;
      entry.completed = entry.completed !== true;
      entry.completedById = this.userStore.currentMember?.userId ?? null;
      // The entry changed in place: hand the list its own object again so the row redraws.
      this.taskItems.splice(index, 1, entry);
      const updated = await this.jobService.completeTask(job.id ?? '', task.id, { completed: entry.completed });
      // After an await the code is outside the mobx action, so the write needs its own. It must
      // come before updateCurrentMilestone, which searches the new job.
      runInAction(() => (this.job = updated));
      await this.updateCurrentMilestone();
    } catch (e) {
      logger.error('MilestoneStore.completeTask', e);
    } finally {
      // This runs after a failure too, where the error is logged and the flipped row stays as it
      // is.
      runInAction(() => (this.isBusy = false));
    }
  }

  /**
   * The current milestone has to go as well: left in place, it would be compared with the next
   * job's milestones and could set off the completion check.
   */
  clear(): void {
    this.isBusy = false;
    this.summary = null;
    this.currentMilestone = null;
    this.job = null;
    this.taskItems.clear();
  }

  toString(): string {
    return [
      `summary: ${String(this.summary)}`,
      `currentMilestone: ${String(this.currentMilestone)}`,
      `taskItems: ${String(this.taskItems.slice())}`,
      `job: ${String(this.job)}`,
      `isBusy: ${this.isBusy}`,
    ].join('\n');
  }
}
