import type { LockPortrait } from './types';

/**
 * A browser window has no orientation to hold (the preview draws a phone-sized frame instead),
 * and asking for a lock outside full screen only fails; so nothing is asked.
 */
export const lockPortrait: LockPortrait = async () => undefined;
