import type { Task } from './Task';

/** A milestone's tasks grouped by who performs them, with the titles the task list shows. */
export class MilestoneSummary {
  readonly isProvider: boolean;
  readonly providerTasks: Task[];
  readonly clientTasks: Task[];

  /** `isProvider` is the viewer's side; without it the first task speaks for all, as the milestone store stamps them. */
  constructor(tasks: readonly (Task | null)[], isProvider: boolean = tasks[0]?.isProvider === true) {
    this.isProvider = isProvider;
    const present = tasks.filter((t): t is Task => t !== null);
    this.providerTasks = present.filter((t) => t.designee === 'Provider');
    this.clientTasks = present.filter((t) => t.designee === 'Client');
  }

  fractionCompleted(provider: boolean): string {
    const list = provider ? this.providerTasks : this.clientTasks;
    const done = list.filter((t) => t.completed === true).length;
    return `(${done} of ${list.length})`;
  }

  providerTitle(): string {
    return `${this.isProvider ? 'Your' : 'Provider'} Tasks ${this.fractionCompleted(true)}`;
  }

  clientTitle(): string {
    return `${this.isProvider ? 'Client' : 'Your'} Tasks ${this.fractionCompleted(false)}`;
  }

  /** The viewer's own side. */
  get title(): string {
    return this.isProvider ? this.providerTitle() : this.clientTitle();
  }
}
