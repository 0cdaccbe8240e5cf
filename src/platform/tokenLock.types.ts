/**
 * Runs `task` while no other copy of the app that shares this one's stored tokens runs one:
 * a refresh rotates the refresh token, so two at once would have one of them refused.
 */
export type WithTokenLock = <T>(task: () => Promise<T>) => Promise<T>;
