import type { UserRecord } from '../../state/user';
import { isRecord } from '../../utils/json';

function isUserRecord(value: unknown): value is UserRecord {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * The account of the user answer. Without an id the account cannot be told apart from nobody
 * signed in, so such an answer fails; the screens show and prefill the e-mail as text, so a
 * value of another kind is no e-mail.
 */
export function readUser(answer: unknown): UserRecord {
  if (!isUserRecord(answer)) throw new Error('User answer without an id');
  const { email, ...rest } = answer;
  return typeof email === 'string' ? answer : rest;
}
