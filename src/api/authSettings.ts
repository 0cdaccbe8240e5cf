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
