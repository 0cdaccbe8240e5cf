/** The origin of the page the app runs in. */
export const pageOrigin = (): string | null =>
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : null;
