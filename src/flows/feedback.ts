import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { TrackingApi } from '@/api/client';
import {
  SEND_FEEDBACK,
  type SendFeedbackAction,
  sendFeedbackFailed,
  sendFeedbackSuccess,
} from '@/state/feedback';
import { networkRequestError } from '@/utils/analytics';

/**
 * Posts one message. The screen learns the outcome from the success or the failure action; a
 * message put while this one is in flight cancels the wait, so only the newest outcome is told.
 */
export function* submitFeedback(action: SendFeedbackAction): SagaIterator {
  // Checked at run time too: a sender outside the typed creator may put anything here.
  const message: unknown = action.message;
  const text = typeof message === 'string' ? message : String(message ?? '');
  const reply = typeof action.reply === 'function' ? action.reply : undefined;
  try {
    yield call(TrackingApi.sendFeedback, text);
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
