import { AUTH_HOST, HOST, WEB_DOMAIN } from '../config';

export { AUTH_HOST, HOST };
// The token exchange names the same redirect as the sign-in page's address.
export { AUTH_PARAMS, AUTH_URL, buildAuthorizeUrl, REDIRECT_URL } from '../utils/signIn';

export const STORAGE_KEYS = {
  TOKEN: 'userToken',
  EXPIRES_IN: 'expires_in',
  TOKEN_UPDATE_TIME: 'token_update_time',
  REFRESH_TOKEN: 'refresh_token',
  USER_ID: 'user_id',
} as const;

const DRAFT_KEY_PREFIX = 'feedback_draft:';

/** Where the unsent feedback of an account is kept. */
export const draftKey = (userId: string) => `${DRAFT_KEY_PREFIX}${userId}`;
export const isDraftKey = (key: string) => key.startsWith(DRAFT_KEY_PREFIX);

/** Hosts whose pages belong to the sign-in dialogue: the configured service hosts. */
export function serviceHosts(): string[] {
  const hosts = [new URL(AUTH_HOST).host, new URL(HOST).host, WEB_DOMAIN.toLowerCase()];
  return [...new Set(hosts.map((host) => host.toLowerCase()))];
}
