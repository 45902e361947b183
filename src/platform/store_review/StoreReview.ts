/** The operating system's app-store review prompt. */
export interface StoreReview {
  readonly platform: 'ios' | 'android' | 'web' | string;
  /** False on a simulator or emulator. */
  isRealDevice(): Promise<boolean>;
  requestReview(): Promise<void>;
}
