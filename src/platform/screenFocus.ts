/**
 * Moves the reading focus to a newly shown screen's title. The phones' screen readers already
 * go to a new screen on their own, so there is nothing to do here.
 */
export function focusScreenTitle(_title?: string, _returningTo?: string): void {}

/** The phones' screen readers keep their place on a screen below by themselves. */
export function rememberFocus(_key: string): void {}

export function noteFocus(): void {}
