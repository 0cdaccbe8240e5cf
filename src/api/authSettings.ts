import { AUTH_HOST, HOST, WEB_DOMAIN } from '../config';
import { SECURE_ENTRIES } from '../platform/storageKeys';
import { storageKey } from '../utils/storageKey';

export { AUTH_HOST, HOST };
// The token exchange names the same redirect as the sign-in page's address.
export { AUTH_PARAMS, AUTH_URL, buildAuthorizeUrl, REDIRECT_URL } from '../utils/signIn';

export const STORAGE_KEYS = {
  TOKEN: storageKey(SECURE_ENTRIES.TOKEN),
  EXPIRES_IN: storageKey(SECURE_ENTRIES.EXPIRES_IN),
  TOKEN_UPDATE_TIME: storageKey(SECURE_ENTRIES.TOKEN_UPDATE_TIME),
  REFRESH_TOKEN: storageKey(SECURE_ENTRIES.REFRESH_TOKEN),
  USER_ID: storageKey(SECURE_ENTRIES.USER_ID),
} as const;

const DRAFT_NAME = SECURE_ENTRIES.FEEDBACK_DRAFT;

/** Where the unsent feedback of an account is kept. */
export const draftKey = (userId: string) => storageKey(DRAFT_NAME, userId);

/**
 * Where drafts were kept before keys followed the phone store's rule. The browser's store took
 * such keys, so a draft may still wait there; the phone's refused them, so none is kept there.
 */
export const legacyDraftKey = (userId: string) => `${DRAFT_NAME}:${userId}`;

export const isDraftKey = (key: string) =>
  key.startsWith(`${DRAFT_NAME}.`) || key.startsWith(`${DRAFT_NAME}:`);

/** Hosts whose pages belong to the sign-in dialogue: the configured service hosts. */
export function serviceHosts(): string[] {
  const hosts = [new URL(AUTH_HOST).host, new URL(HOST).host, WEB_DOMAIN.toLowerCase()];
  return [...new Set(hosts.map((host) => host.toLowerCase()))];
}

/** Hosts whose pages may appear in the sign-in view: the service's own, and the web domain's subdomains. */
export function isServiceHost(host: string): boolean {
  const lower = host.toLowerCase();
  const webDomain = WEB_DOMAIN.toLowerCase();
  return serviceHosts().includes(lower) || (webDomain !== '' && lower.endsWith(`.${webDomain}`));
}

// The service's home page or dashboard instead of the redirect: the sign-in went astray.
function isHomeOrDashboard(pathname: string): boolean {
  return pathname === '/' || /\/dashboard\/?$/.test(pathname);
}

/** Whether the redirect says that the user refused: in any member of its query or fragment. */
function isRefusedSignIn(url: URL): boolean {
  const parts = [url.search.slice(1), url.hash.slice(1)].flatMap((part) => part.split('?'));
  return parts.some((part) => new URLSearchParams(part).getAll('error').includes('access_denied'));
}

export type SignInPageVerdict =
  { kind: 'logout' } | { kind: 'ignore' } | { kind: 'exchange'; code: string };

/**
 * What a page of the sign-in view means. Pages of other hosts or schemes, the home page or
 * dashboard, a refusal, and a code without the state of the request under way all end the
 * sign-in; sign-in pages without a code are let through.
 */
export function judgeSignInPage(url: string, expectedState: string | null): SignInPageVerdict {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'logout' };
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return { kind: 'logout' };
  if (!isServiceHost(parsed.host)) return { kind: 'logout' };
  if (isHomeOrDashboard(parsed.pathname)) return { kind: 'logout' };

  if (isRefusedSignIn(parsed)) return { kind: 'logout' };
  // A second "?" ends the query: what follows it is not read.
  const query = new URLSearchParams(parsed.search.slice(1).split('?')[0]);
  const code = query.get('code');
  if (!code) return { kind: 'ignore' };
  const state = query.get('state');
  if (!expectedState || state !== expectedState) return { kind: 'logout' };
  return { kind: 'exchange', code };
}
