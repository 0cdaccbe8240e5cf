import { AUTH_HOST, HOST, WEB_DOMAIN } from '../config';

export { AUTH_HOST, HOST };

export const AUTH_URL = `${AUTH_HOST}/oauth2/authorize?`;
export const REDIRECT_URL = `${AUTH_HOST}/oauth2/ranqora/success`;

export const AUTH_PARAMS: readonly (readonly [string, string])[] = [
  ['client_id', 'ranqora'],
  ['redirect_uri', REDIRECT_URL],
  ['response_type', 'code'],
  ['scope', ['user.info', 'ranqora.info'].join(',')],
];

export const STORAGE_KEYS = {
  TOKEN: 'userToken',
  EXPIRES_IN: 'expires_in',
  TOKEN_UPDATE_TIME: 'token_update_time',
  REFRESH_TOKEN: 'refresh_token',
  USER_ID: 'user_id',
} as const;

/**
 * The authorisation page address. The parameters go unencoded, as the authorisation server
 * expects them; `state` (random letters and digits) ties the redirect to this request.
 */
export function buildAuthorizeUrl(state: string): string {
  const params = [...AUTH_PARAMS, ['state', state] as const];
  return AUTH_URL + params.map(([name, value]) => `${name}=${value}`).join('&');
}

/** Hosts whose pages belong to the sign-in dialogue: the configured service hosts. */
export function serviceHosts(): string[] {
  const hosts = [new URL(AUTH_HOST).host, new URL(HOST).host, WEB_DOMAIN.toLowerCase()];
  return [...new Set(hosts.map((host) => host.toLowerCase()))];
}
