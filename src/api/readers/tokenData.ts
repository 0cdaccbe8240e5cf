import type { AuthData } from '../authData';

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
