import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { TrackingApi } from '@/api/client';
import type { AppAction } from '@/state/actions';
import {
  type FeedbackOutcome,
  SEND_FEEDBACK,
  sendFeedbackFailed,
  sendFeedbackSuccess,
} from '@/state/feedback';
import { networkRequestError } from '@/utils/analytics';

/**
 * Posts one message. The screen learns the outcome from the success or the failure action; a
 * message put while this one is in flight cancels the wait, so only the newest outcome is told.
 */
export function* submitFeedback(action: AppAction): SagaIterator {
  const message =
    typeof action.message === 'string' ? action.message : String(action.message ?? '');
  const reply =
    typeof action.reply === 'function' ? (action.reply as (o: FeedbackOutcome) => void) : undefined;
  try {
    yield call(TrackingApi.sendFeedback, message);
    yield put(sendFeedbackSuccess());
    reply?.('sent');
  } catch (error) {
    yield put(sendFeedbackFailed(error));
    yield call(networkRequestError, 'Feedback');
    reply?.('failed');
  }
}

export function* watchFeedback(): SagaIterator {
  yield takeLatest(SEND_FEEDBACK, submitFeedback);
}
