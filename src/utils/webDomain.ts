/**
 * The service's web domain as links and the phone's link rules name it: lower case, without the
 * port https takes anyway (443), with any other port. A value that is no host is ''.
 * The native configuration reads this too, so it imports nothing.
 */
export function normaliseWebDomain(domain: string): string {
  const text = domain.trim();
  if (text === '' || /[/?#@\s]/.test(text)) return '';
  try {
    return new URL(`https://${text}`).host;
  } catch {
    return '';
  }
}

/**
 * The path of an https link into the web domain ("/campaign/4001?…", "/" for none), or
 * undefined for a link to any other host or port. `domain` is a normalised one.
 */
export function webLinkPath(url: string, domain: string): string | undefined {
  const web = /^https:\/\/([^/?#]*)([/?#].*)?$/i.exec(url);
  if (!web || domain === '' || normaliseWebDomain(web[1] ?? '') !== domain) return undefined;
  return web[2] ?? '/';
}
