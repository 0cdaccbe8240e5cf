import { getRandomValues } from 'expo-crypto';

/** Fills the array with cryptographically secure random bytes (the system's generator). */
export const randomBytes = (bytes: Uint8Array): Uint8Array => getRandomValues(bytes);
