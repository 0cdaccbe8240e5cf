/** Where the app looks for the service when no address is configured: the local stand-in. */
export const defaultOrigin = (): string => 'http://localhost:8080';
