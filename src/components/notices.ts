import Toast from 'react-native-toast-message';

/** The texts of the app's top-of-screen notices. */
export const NOTICES = {
  OFFLINE: 'Network error - check your connection.',
  FEEDBACK_SENT: 'Feedback sent successfully',
  FEEDBACK_FAILED: 'Feedback could not be sent. Please try again.',
  EXPORT_FAILED: 'The keywords could not be exported. Please try again.',
} as const;

export type NoticeText = (typeof NOTICES)[keyof typeof NOTICES];

/** Every notice slides in at the top, 20 from the edge, and stays two seconds. */
export const NOTICE_OPTIONS = { position: 'top', topOffset: 20, visibilityTime: 2000 } as const;

/** Shows a notice in the look of its kind (see `ToastHost`). */
export function showNotice(type: 'success' | 'error', text: NoticeText): void {
  Toast.show({ type, text1: text, ...NOTICE_OPTIONS });
}
