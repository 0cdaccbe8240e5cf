import type { SagaIterator } from 'redux-saga';
import { delay, put, take, takeEvery, takeLatest } from 'redux-saga/effects';

import { draftKey, legacyDraftKey } from '@/api/authSettings';
import { TrackingApi } from '@/api/client';
import { call, cancelled, select } from '@/flows/effects';
import { secureStorage } from '@/platform/secureStorage';
import {
  type FeedbackOutcome,
  LOAD_DRAFT,
  type LoadDraftAction,
  SAVE_DRAFT,
  type SaveDraftAction,
  SEND_FEEDBACK,
  type SendFeedbackAction,
  sendFeedbackFailed,
  sendFeedbackSuccess,
} from '@/state/feedback';
import * as user from '@/state/user';
import { networkRequestError } from '@/utils/analytics';

/**
 * Posts one message. The screen learns the outcome from the success or the failure action; a
 * message put while this one is in flight cancels the wait, so only the newest outcome is put.
 * The superseded request still goes out, and its sender still hears how it ended.
 */
export function* submitFeedback(action: SendFeedbackAction): SagaIterator {
  // Checked at run time too: a sender outside the typed creator may put anything here.
  const message: unknown = action.message;
  const text = typeof message === 'string' ? message : String(message ?? '');
  const reply = typeof action.reply === 'function' ? action.reply : undefined;
  const request = TrackingApi.sendFeedback(text);
  // Kept from being reported as unhandled while the flow is not (or no longer) waiting on it.
  request.catch(() => undefined);
  try {
    yield call(() => request);
    yield put(sendFeedbackSuccess());
    reply?.('sent');
  } catch (error) {
    yield put(sendFeedbackFailed(error));
    yield call(networkRequestError, 'Feedback');
    reply?.('failed');
  } finally {
    if ((yield* cancelled()) && reply) {
      request.then(
        () => reply('sent' satisfies FeedbackOutcome),
        () => reply('failed' satisfies FeedbackOutcome),
      );
    }
  }
}

/** How long typing may pause before the draft is written, so not every key press writes. */
export const DRAFT_SAVE_DELAY_MS = 300;

/** The signed-in account's id, once the account is loaded. */
function* accountId(): SagaIterator<string> {
  let record = yield* select(user.getUser);
  while (record.id === undefined || record.id === null || record.id === '') {
    yield take(user.FETCH_DATA_SUCCESS);
    record = yield* select(user.getUser);
  }
  return String(record.id);
}

export function* saveDraft(action: SaveDraftAction): SagaIterator {
  yield delay(DRAFT_SAVE_DELAY_MS);
  try {
    const key = draftKey(yield* call(accountId));
    if (action.message === '') yield call([secureStorage, secureStorage.multiRemove], [key]);
    else yield call([secureStorage, secureStorage.multiSet], [[key, action.message]]);
  } catch {
    // the text stays in the field; only a reload would lose it
  }
}

/** A draft kept under the key drafts had before, moved to today's key; none on phones. */
function* takeLegacyDraft(id: string): SagaIterator<string | null> {
  const legacy = legacyDraftKey(id);
  try {
    const draft = yield* call([secureStorage, secureStorage.getItem], legacy);
    if (draft === null) return null;
    yield call([secureStorage, secureStorage.multiSet], [[draftKey(id), draft]]);
    yield call([secureStorage, secureStorage.multiRemove], [legacy]);
    return draft;
  } catch {
    // the phone's store refuses the old key: nothing was ever kept under it
    return null;
  }
}

export function* loadDraft(action: LoadDraftAction): SagaIterator {
  let draft: string | null = null;
  try {
    const id = yield* call(accountId);
    draft = yield* call([secureStorage, secureStorage.getItem], draftKey(id));
    if (draft === null) draft = yield* call(takeLegacyDraft, id);
  } catch {
    // an unreadable draft is no draft
  }
  action.reply(draft ?? '');
}

export function* watchFeedback(): SagaIterator {
  yield takeLatest(SEND_FEEDBACK, submitFeedback);
  yield takeLatest(SAVE_DRAFT, saveDraft);
  yield takeEvery(LOAD_DRAFT, loadDraft);
}
