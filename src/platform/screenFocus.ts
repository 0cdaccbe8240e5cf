/**
 * Moves the reading focus to a newly shown screen's title. The phones' screen readers already
 * go to a new screen on their own, so there is nothing to do here.
 */
export function focusScreenTitle(_title?: string): void {}
