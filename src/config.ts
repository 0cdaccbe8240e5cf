/**
 * The one module that reads build settings. Values are inlined from `EXPO_PUBLIC_*` variables at
 * build time, so everything here ends up in the bundle: it must never hold a secret.
 * Defaults point at the local stand-in of the service (`dev-service/`).
 */

import { defaultOrigin } from './platform/defaultOrigin';
import { normaliseWebDomain } from './utils/webDomain';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export class ConfigError extends Error {}

/** Returns the origin without a trailing slash; plain http is allowed only on loopback. */
export function checkOrigin(variable: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${variable} must be an absolute URL, got "${value}"`);
  }
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  ) {
    throw new ConfigError(
      `${variable} must use https:// (plain http:// is allowed only for localhost), got "${value}"`,
    );
  }
  return url.origin;
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/**
 * Authorisation server and JSON API base. Unset, it is the local service; in the browser, the
 * origin that served the app.
 */
export const AUTH_HOST = checkOrigin(
  'EXPO_PUBLIC_AUTH_HOST',
  text(process.env.EXPO_PUBLIC_AUTH_HOST, defaultOrigin()),
);

/** Web backend base; only the two token endpoints use it. */
export const HOST = checkOrigin('EXPO_PUBLIC_HOST', text(process.env.EXPO_PUBLIC_HOST, AUTH_HOST));

/**
 * The service's web domain (host and optional port), shown in messages, used for sign-up and
 * for links into the app. Lower case and without the port https takes anyway, as the phone's
 * link rules name it (`app.config.ts` makes those from the same function).
 */
export const WEB_DOMAIN = webDomainSetting(process.env.EXPO_PUBLIC_WEB_DOMAIN);

function webDomainSetting(value: string | undefined): string {
  const given = text(value, new URL(AUTH_HOST).host);
  const domain = normaliseWebDomain(given);
  if (!domain)
    throw new ConfigError(
      `EXPO_PUBLIC_WEB_DOMAIN must be a host with an optional port, got "${given}"`,
    );
  return domain;
}

/** Source tag that tells the service a sign-up came from this app. */
export const SIGN_UP_SOURCE = text(process.env.EXPO_PUBLIC_SIGN_UP_SOURCE, 'ranqora_app');

/** Support address named in the error views. */
export const SUPPORT_EMAIL = text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@localhost.test');

/** AppsFlyer developer key; empty means attribution is not started. */
export const APPSFLYER_DEV_KEY = text(process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY, '');

/** iOS App Store id, sent to AppsFlyer on iOS only. */
export const IOS_APP_ID = text(process.env.EXPO_PUBLIC_IOS_APP_ID, '');

/** Answer list and report requests from built-in samples instead of the network. */
export const USE_MOCK = process.env.EXPO_PUBLIC_USE_MOCK === 'true';

/** Sign-up page, opened outside the app. Loopback domains keep plain http. */
export const SIGN_UP_URL = `${
  /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(WEB_DOMAIN) ? 'http' : 'https'
}://${WEB_DOMAIN}/signup/?src=${SIGN_UP_SOURCE}`;
