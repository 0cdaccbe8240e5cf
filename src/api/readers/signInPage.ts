import { WEB_DOMAIN } from '../../config';
import { serviceHosts } from '../authSettings';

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
