import { secureStorage } from '../platform/secureStorage';
import { asText, isRecord } from '../utils/json';
import { HOST, REDIRECT_URL, STORAGE_KEYS } from './authSettings';
import { percentEncodeStrict } from './encoding';
import { httpRequest, readJson, StatusError } from './http';

export interface AuthData {
  userToken: string | null;
  expires_in: string | null;
  token_update_time: string | null;
  refresh_token: string | null;
}

export interface TokenResponse {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_in?: unknown;
  [field: string]: unknown;
}

export const getAccessToken = () => secureStorage.getItem(STORAGE_KEYS.TOKEN);
export const getUserId = () => secureStorage.getItem(STORAGE_KEYS.USER_ID);

/** Reads the four sign-in values one after the other. */
export async function getStorageAuthData(): Promise<AuthData> {
  const userToken = await secureStorage.getItem(STORAGE_KEYS.TOKEN);
  const expires_in = await secureStorage.getItem(STORAGE_KEYS.EXPIRES_IN);
  const token_update_time = await secureStorage.getItem(STORAGE_KEYS.TOKEN_UPDATE_TIME);
  const refresh_token = await secureStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN);
  return { userToken, expires_in, token_update_time, refresh_token };
}

export const setUserId = (id: unknown) =>
  secureStorage.multiSet([[STORAGE_KEYS.USER_ID, String(id)]]);

/** Stores a token answer with the time it was stored, in one write. */
export function setStorageAuthData(response: TokenResponse): Promise<void> {
  return secureStorage.multiSet([
    [STORAGE_KEYS.EXPIRES_IN, asText(response.expires_in)],
    [STORAGE_KEYS.REFRESH_TOKEN, asText(response.refresh_token)],
    [STORAGE_KEYS.TOKEN_UPDATE_TIME, String(Math.floor(Date.now()))],
    [STORAGE_KEYS.TOKEN, asText(response.access_token)],
  ]);
}

async function postForToken(url: string): Promise<TokenResponse> {
  const response = await httpRequest(url, { method: 'POST' });
  if (response.status !== 200) throw new StatusError(response.status);
  const body = await readJson(response);
  if (!isRecord(body)) throw new Error('Token answer is not an object');
  return body;
}

export function getAccessTokenBackend(code: string): Promise<TokenResponse> {
  return postForToken(
    `${HOST}/positions/api/oauth2/auth?code=${percentEncodeStrict(code)}&url=${percentEncodeStrict(REDIRECT_URL)}`,
  );
}

export function getAccessTokenRefreshBackend(refreshToken: string | null): Promise<TokenResponse> {
  return postForToken(
    `${HOST}/positions/api/oauth2/refresh_token?token=${percentEncodeStrict(refreshToken ?? '')}`,
  );
}

/** A token answer is usable only with a non-empty access token. */
export function hasAccessToken(response: TokenResponse): boolean {
  return typeof response.access_token === 'string' && response.access_token.length > 0;
}

/** A token with less than a day (in seconds) of its lifetime left is refreshed. */
export const TOKEN_REFRESH_MARGIN = 86400;

/** The whole number at the start of a text (spaces and a sign allowed); undefined when none. */
export function leadingWholeNumber(text: string | null | undefined): number | undefined {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * Whether stored token data is due for a refresh at `now` (milliseconds). A lifetime or storage
 * time that is no number counts as not due, so a damaged record is used until the service
 * refuses it.
 */
export function needsRefresh(data: AuthData, now: number): boolean {
  const lifetime = leadingWholeNumber(data.expires_in);
  const stored = leadingWholeNumber(data.token_update_time);
  if (lifetime === undefined || stored === undefined) return false;
  const elapsed = Math.floor((now - stored) / 1000);
  return TOKEN_REFRESH_MARGIN > lifetime - elapsed || elapsed > lifetime;
}
