import { type ActionOf, makeActionCreator } from './actions';

export const SEND_FEEDBACK = '[Feedback] send message';
export const SEND_FEEDBACK_SUCCESS = '[Feedback] send message success';
export const SEND_FEEDBACK_FAILED = '[Feedback] send message failed';
export const SAVE_DRAFT = '[Feedback] save draft';
export const LOAD_DRAFT = '[Feedback] load draft';

export type FeedbackOutcome = 'sent' | 'failed';

export type SendFeedbackAction = ActionOf<
  typeof SEND_FEEDBACK,
  { message: string; reply?: (outcome: FeedbackOutcome) => void }
>;
export type SendFeedbackSuccessAction = ActionOf<typeof SEND_FEEDBACK_SUCCESS>;
export type SendFeedbackFailedAction = ActionOf<typeof SEND_FEEDBACK_FAILED, { payload: unknown }>;
export type SaveDraftAction = ActionOf<typeof SAVE_DRAFT, { message: string }>;
export type LoadDraftAction = ActionOf<typeof LOAD_DRAFT, { reply: (draft: string) => void }>;
export type FeedbackAction =
  | SendFeedbackAction
  | SendFeedbackSuccessAction
  | SendFeedbackFailedAction
  | SaveDraftAction
  | LoadDraftAction;

/**
 * Asks the feedback flow to deliver `message`. The sender may pass `reply`, which the flow calls
 * with the outcome, so a screen can confirm only what the service accepted.
 */
export const sendFeedback: (
  message: string,
  reply?: (outcome: FeedbackOutcome) => void,
) => SendFeedbackAction = makeActionCreator(SEND_FEEDBACK, 'message', 'reply');
/** The service accepted the last message sent. */
export const sendFeedbackSuccess: () => SendFeedbackSuccessAction =
  makeActionCreator(SEND_FEEDBACK_SUCCESS);
/** The last message did not reach the service; `payload` is the error. */
export const sendFeedbackFailed: (error: unknown) => SendFeedbackFailedAction = makeActionCreator(
  SEND_FEEDBACK_FAILED,
  'payload',
);
/** Keeps what the user has typed and not sent, for this account, until it is sent. */
export const saveFeedbackDraft: (message: string) => SaveDraftAction = makeActionCreator(
  SAVE_DRAFT,
  'message',
);
/** Asks for the account's unsent text; `reply` gets it ("" when there is none). */
export const loadFeedbackDraft: (reply: (draft: string) => void) => LoadDraftAction =
  makeActionCreator(LOAD_DRAFT, 'reply');
