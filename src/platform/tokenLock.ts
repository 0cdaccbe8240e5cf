import type { TokensWrittenElsewhere, WithTokenLock } from './tokenLock.types';

// A phone runs one copy of the app, and the session already lets one refresh run at a time.
export const withTokenLock: WithTokenLock = (task) => task();

export const tokensWrittenElsewhere: TokensWrittenElsewhere = () => Promise.resolve(false);
