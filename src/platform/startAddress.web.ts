// Taken when the bundle loads, before the navigator writes its first screen's address.
const START =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

/** The page's own address at the start: a reload or a bookmark names the screen to show. */
export const startAddress = (): Promise<string | null> => Promise.resolve(START);
