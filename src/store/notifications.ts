import { SHOULD_AUTOBATCH } from '@reduxjs/toolkit';

import { isRecord } from '../utils/json';

/**
 * When the store tells its subscribers of actions tagged with `atNextFrame`: at the next
 * animation frame, or, while a hold is on, as soon as the hold ends. A flow that expects
 * its answers within a moment holds what it has put so far, so that both are drawn in one
 * render instead of a loading state that is gone again a frame later.
 */
export interface NotificationTiming {
  /** The store's batching hands each batch's notification to this. */
  queue(notify: () => void): void;
  /**
   * Holds the tagged actions' notification, including one already waiting for its frame, until
   * `release()`, or the hold's time at the latest.
   */
  hold(): void;
  release(): void;
}

/**
 * How long a hold lasts at most. Answers on a good connection come well within it; on a slow
 * one what was held is drawn after it, long before the answers could have come.
 */
export const HOLD_MS = 50;

// A hidden page gets no animation frames: a batch is told after this long regardless.
const FRAME_FALLBACK_MS = 100;

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 10);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    callback();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, FRAME_FALLBACK_MS);
}

export function createNotificationTiming(holdMs = HOLD_MS): NotificationTiming {
  let pending: (() => void) | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;

  const flush = () => {
    if (holdTimer !== undefined || !pending) return;
    const notify = pending;
    pending = undefined;
    notify();
  };

  // What was held is told as soon as the hold ends, not at the frame after: the answers it
  // waited for are in, and drawing them now leaves the coming frame only its paint.
  const release = () => {
    if (holdTimer === undefined) return;
    clearTimeout(holdTimer);
    holdTimer = undefined;
    if (pending) queueMicrotask(flush);
  };

  return {
    queue(notify) {
      pending = notify;
      if (holdTimer === undefined) nextFrame(flush);
    },
    hold() {
      release();
      holdTimer = setTimeout(release, holdMs);
    },
    release,
  };
}

const AT_NEXT_FRAME = { [SHOULD_AUTOBATCH]: true } as const;

/**
 * The action with the store's tag for telling the screens at the next animation frame (or when
 * a hold ends) instead of at once. Actions that come a few milliseconds apart then cost one
 * render of the screen instead of one each, and the requests they start leave before the screen
 * builds anything.
 */
export function atNextFrame<A extends { type: string }>(
  action: A,
): A & { meta: typeof AT_NEXT_FRAME } {
  return { ...action, meta: AT_NEXT_FRAME };
}

/** Whether an action was put with `atNextFrame`. */
export function isAtNextFrame(action: unknown): boolean {
  return isRecord(action) && isRecord(action.meta) && action.meta[SHOULD_AUTOBATCH] === true;
}
