import { HAS_PULL_GESTURE } from '../platform/pullToRefresh';

/**
 * What the projects list's failure view tells the user to do to load the list again: pull it on
 * phones; where nothing can be pulled, name the "Refresh" button the screen shows instead.
 */
export const REFRESH_HINT = HAS_PULL_GESTURE
  ? 'Pull down to refresh.'
  : 'Use Refresh to try again.';

/**
 * What a failure view with its own "Reload" button tells the user to do. Beside the header's
 * "Refresh" (no pull gesture), "the button" is unclear, so the view's own button is named.
 */
export const RELOAD_HINT = HAS_PULL_GESTURE
  ? 'Click the button to reload.'
  : 'Use Reload to try again.';
