// Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of throwing.
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** Percent-encodes every UTF-8 byte except letters, digits and - _ . ! ~ * ' ( ). */
export function percentEncode(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** Stricter form for the token endpoints: only letters, digits and - . _ ~ pass unchanged. */
export function percentEncodeStrict(value: unknown): string {
  return percentEncode(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
