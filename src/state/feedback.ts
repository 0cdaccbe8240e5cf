import { makeActionCreator } from './actions';

export const SEND_FEEDBACK = '[Feedback] send message';
export const SEND_FEEDBACK_SUCCESS = '[Feedback] send message success';
export const SEND_FEEDBACK_FAILED = '[Feedback] send message failed';

export type FeedbackOutcome = 'sent' | 'failed';

/**
 * Asks the feedback flow to deliver `message`. The sender may pass `reply`, which the flow calls
 * with the outcome, so a screen can confirm only what the service accepted.
 */
export const sendFeedback = makeActionCreator(SEND_FEEDBACK, 'message', 'reply') as (
  message: string,
  reply?: (outcome: FeedbackOutcome) => void,
) => ReturnType<ReturnType<typeof makeActionCreator<typeof SEND_FEEDBACK>>>;
/** The service accepted the last message sent. */
export const sendFeedbackSuccess = makeActionCreator(SEND_FEEDBACK_SUCCESS);
/** The last message did not reach the service; `payload` is the error. */
export const sendFeedbackFailed = makeActionCreator(SEND_FEEDBACK_FAILED, 'payload');
