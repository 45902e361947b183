import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Allows only the portrait orientations, upright and upside down. */
export async function lockPortrait(): Promise<void> {
  await lockAsync(OrientationLock.PORTRAIT);
}
