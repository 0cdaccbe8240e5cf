import { announce } from '../platform/liveRegion';

/** The texts of the app's top-of-screen notices. */
export const NOTICES = {
  OFFLINE: 'Network error - check your connection.',
  FEEDBACK_SENT: 'Feedback sent successfully',
  FEEDBACK_FAILED: 'Feedback could not be sent. Please try again.',
  EXPORT_FAILED: 'The keywords could not be exported. Please try again.',
} as const;

export type NoticeText = (typeof NOTICES)[keyof typeof NOTICES];

export type NoticeType = 'success' | 'error';

export interface Notice {
  /** tells a notice from an earlier one of the same text */
  id: number;
  type: NoticeType;
  text: NoticeText;
}

/** How long a notice stays unless it is dismissed: long enough to be read, slowly. */
export const NOTICE_MS = 6000;

let current: Notice | null = null;
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const tell = () => {
  for (const listener of listeners) listener();
};

/**
 * Shows a notice in the look of its kind (see `NoticeHost`) and has the screen reader read it
 * once: a problem at once, news after what is being read. A newer notice takes the place of
 * the one shown.
 */
export function showNotice(type: NoticeType, text: NoticeText): void {
  clearTimeout(timer);
  lastId += 1;
  current = { id: lastId, type, text };
  announce(text, type === 'error' ? 'assertive' : 'polite');
  timer = setTimeout(dismissNotice, NOTICE_MS);
  tell();
}

/** Takes the notice away before its time (its close control). */
export function dismissNotice(): void {
  clearTimeout(timer);
  if (current === null) return;
  current = null;
  tell();
}

/** The notice shown now, if any. */
export const currentNotice = (): Notice | null => current;

export function listenNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
