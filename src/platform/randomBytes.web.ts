/** Fills the array with cryptographically secure random bytes (the browser's generator). */
export function randomBytes(bytes: Uint8Array): Uint8Array {
  crypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
}
