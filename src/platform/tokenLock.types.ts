/**
 * Runs `task` while no other copy of the app that shares this one's stored tokens runs one:
 * a refresh rotates the refresh token, so two at once would have one of them refused.
 */
export type WithTokenLock = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * Resolves once another copy of the app may have written the stored tokens (true), or after
 * `timeoutMs` without a sign of one (false). Where no other copy shares the store it resolves
 * false at once.
 */
export type TokensWrittenElsewhere = (timeoutMs: number) => Promise<boolean>;
