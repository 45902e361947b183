/**
 * A module that stays off the start path: loaded through `import()` on first
 * use, once. A failed load (a chunk that did not arrive) is not kept, so the
 * next use tries again.
 */
export class ModuleLoader<M> {
  private pending: Promise<M> | null = null;
  private value: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has loaded; undefined before. */
  get module(): M | undefined {
    return this.value;
  }

  load(): Promise<M> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.importer().then(
      (module) => {
        this.value = module;
        return module;
      },
      (err: unknown) => {
        this.pending = null;
        throw err;
      },
    );
    return this.pending;
  }
}
