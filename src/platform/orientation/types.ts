/** Holds the screen in portrait; settles once the platform has answered. */
export type LockPortrait = () => Promise<void>;
