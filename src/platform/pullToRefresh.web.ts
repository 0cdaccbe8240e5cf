/** A desktop browser has no pull gesture: screens add a "Refresh" button to their header. */
export const HAS_PULL_GESTURE = false;

/** Without the gesture, the failure view names the "Refresh" button it shows. */
export const REFRESH_HINT = 'Use Refresh to try again.';

/** "the button" is unclear beside the header's "Refresh": name the view's own button. */
export const RELOAD_HINT = 'Use Reload to try again.';
