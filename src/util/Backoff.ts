/** How far apart repeated attempts are kept. */
export interface BackoffSettings {
  /** The shortest wait before any attempt, whatever else asks for less. */
  readonly minMs: number;
  /** The wait after the first failure; each further failure in a row doubles it. */
  readonly baseMs: number;
  /** The longest wait. */
  readonly maxMs: number;
}

/**
 * Exponential back-off with jitter: each wait is drawn between half and all
 * of `baseMs` doubled once per failure in a row (at most `maxMs`), and never
 * under `minMs`, so that clients failing together spread out.
 */
export class Backoff {
  private failures = 0;

  constructor(
    private readonly settings: BackoffSettings,
    /** A number in [0, 1); tests fix it. */
    private readonly random: () => number = Math.random,
  ) {}

  /** The wait before the next attempt; counts one more failure in a row. */
  next(): number {
    const { minMs, baseMs, maxMs } = this.settings;
    const ceiling = Math.min(maxMs, baseMs * 2 ** this.failures);
    // Past the cap more doubling changes nothing; stop counting before 2 ** n overflows.
    if (ceiling < maxMs) this.failures += 1;
    return Math.max(minMs, Math.round(ceiling / 2 + (this.random() * ceiling) / 2));
  }

  /** After a success the next failure waits `baseMs` again. */
  reset(): void {
    this.failures = 0;
  }
}
