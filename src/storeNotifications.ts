/**
 * When the store tells its subscribers of actions tagged for batching: at the next animation
 * frame, or, while a hold is on, at the frame after the hold ends. A flow that expects its
 * answers within a moment holds what it has put so far, so that both are drawn in one render
 * instead of a loading state that is gone again a frame later.
 */
export interface NotificationTiming {
  /** The store's batching hands each batch's notification to this. */
  queue(notify: () => void): void;
  /** Holds the tagged actions' notification until `release()`, or the hold's time at the latest. */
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

function atNextFrame(notify: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(notify, 10);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    notify();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, FRAME_FALLBACK_MS);
}

export function createNotificationTiming(holdMs = HOLD_MS): NotificationTiming {
  let held: { notify?: () => void; timer: ReturnType<typeof setTimeout> } | undefined;

  const release = () => {
    if (!held) return;
    const { notify, timer } = held;
    held = undefined;
    clearTimeout(timer);
    if (notify) atNextFrame(notify);
  };

  return {
    queue(notify) {
      if (held) held.notify = notify;
      else atNextFrame(notify);
    },
    hold() {
      release();
      held = { timer: setTimeout(release, holdMs) };
    },
    release,
  };
}
