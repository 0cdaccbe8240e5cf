/**
 * Keys of the encrypted store. The phone's store takes only letters, digits, ".", "-" and "_"
 * in a key, and refuses any other key outright: every key the app writes is made here.
 */
const KEY_RULE = /^[A-Za-z0-9._-]+$/;
const NAME_RULE = /^[A-Za-z0-9_-]+$/;

/** Whether the phone's store accepts a key. */
export const isStorableKey = (key: string): boolean => KEY_RULE.test(key);

// Letters, digits and "-" stay; every other character becomes "_" and the hex of its UTF-8
// bytes, so no part can hold the "." that joins the parts and two parts never meet in one key.
function encodePart(part: string): string {
  let out = '';
  for (const char of part) {
    if (/[A-Za-z0-9-]/.test(char)) out += char;
    else
      for (const byte of new TextEncoder().encode(char))
        out += `_${byte.toString(16).padStart(2, '0')}`;
  }
  return out;
}

/** The key of a named entry, with the values that set it apart (an account id) after it. */
export function storageKey(name: string, ...parts: string[]): string {
  if (!NAME_RULE.test(name)) throw new Error(`"${name}" cannot name a stored entry`);
  return [name, ...parts.map(encodePart)].join('.');
}
