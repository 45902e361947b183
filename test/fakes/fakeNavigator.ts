/** A navigator for store tests: records what was pushed and popped; a pushed route answers what a test queued for it. */
export class FakeNavigator {
  readonly pushed: string[] = [];
  readonly popped: unknown[] = [];
  private readonly answers = new Map<string, unknown[]>();

  /** The next push of `name` resolves with `result`; a function is run when the route is pushed and its result given. */
  answer(name: string, result: unknown): void {
    this.answers.set(name, [...(this.answers.get(name) ?? []), result]);
  }

  async pushNamed(name: string): Promise<unknown> {
    this.pushed.push(name);
    const queued = this.answers.get(name);
    if (!queued || queued.length === 0) return undefined;
    const next = queued.shift();
    return typeof next === 'function' ? await (next as () => unknown)() : next;
  }

  pop(result?: unknown): void {
    this.popped.push(result);
  }
}
