/** Resolves after `ms` milliseconds, on the timer queue (so fake timers drive it in tests). */
export const delay = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));
