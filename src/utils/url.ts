/** Which parts `getCleanUrl` takes away; each is off unless set. */
export interface CleanUrlOptions {
  /** a leading "www." */
  www?: boolean;
  /** the scheme */
  proto?: boolean;
  /** everything after the host */
  path?: boolean;
  /** one trailing "/" */
  slash?: boolean;
}

export const MASK_KINDS = {
  ROOT_DOMAIN: 'rootdomain',
  SUBDOMAIN: 'subdomain',
  SUBFOLDER: 'subfolder',
  URL: 'url',
} as const;
export type MaskKind = (typeof MASK_KINDS)[keyof typeof MASK_KINDS];

const SCHEME_AND_HOST = /^(.*?\.[^/]*)(\/.*$)?/;

/** The text with its scheme and host lower-cased and its path kept; "" for a text without a point. */
export function normalizeUrl(text: string): string {
  const match = SCHEME_AND_HOST.exec(text);
  if (!match) return '';
  const [, head = '', path = ''] = match;
  return head.toLowerCase() + path;
}

/** Whether the text starts with a lower-case "http://" or "https://". */
export function validateUrl(text: string): boolean {
  return /^https?:\/\//.test(text);
}

// A scheme counts in any letter case; otherwise "HTTP://a.com" would get a second one.
const ANY_SCHEME = /https?:\/\//i;

/**
 * The trimmed text with "http://" put in front when it carries no scheme, then, in this order,
 * without "www.", without the scheme, cut after the host, and without one trailing "/", as the
 * options ask.
 */
export function getCleanUrl(text: string, options?: CleanUrlOptions): string {
  let url = text.trim();
  if (!url) return '';
  if (!ANY_SCHEME.test(url)) url = `http://${url}`;
  if (!options) return url;
  if (options.www) url = url.replace(/^(http(s)?:\/\/)?www\.(.*$)/i, '$1$3');
  if (options.proto) url = url.replace(/^(http(s)?:\/\/)?(.*)$/i, '$3');
  if (options.path) url = url.replace(/^(http(s)?:\/\/)?([-\w]+(\.[-\w]+){1,}).*$/i, '$1$3');
  if (options.slash) url = url.replace(/\/$/, '');
  return url;
}

/**
 * The domain mask that report requests send as `url`. Root domains and subdomains read
 * "*.example.com/*" (also for a "www." domain); subfolders get the "*." only when they carry no
 * "www" or "http"; the kind "url" is the address itself with its scheme.
 */
export function getMaskedUrl(
  domain: string,
  // A campaign's `campaign_type` may be passed as it comes; unknown kinds mask like root domains.
  kind: MaskKind | (string & {}) = MASK_KINDS.ROOT_DOMAIN,
): string {
  if (kind === MASK_KINDS.URL) return getCleanUrl(domain);
  const cleaned = getCleanUrl(domain, { proto: true, slash: true });
  if (kind === MASK_KINDS.SUBFOLDER) {
    const prefix = cleaned.includes('www') || cleaned.includes('http') ? '' : '*.';
    return `${prefix}${cleaned}/*`;
  }
  return `*.${cleaned}/*`;
}
