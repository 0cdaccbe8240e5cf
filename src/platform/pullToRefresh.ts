/** Phones refresh a list by pulling it down. */
export const HAS_PULL_GESTURE = true;

/** What the projects list's failure view tells the user to do to load the list again. */
export const REFRESH_HINT = 'Pull down to refresh.';

/** What a failure view with its own "Reload" button tells the user to do. */
export const RELOAD_HINT = 'Click the button to reload.';
