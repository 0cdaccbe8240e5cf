/** In the browser the service serves the app itself, so by default it is the page's own origin. */
export const defaultOrigin = (): string =>
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://localhost:8080';
