/** A browser's screen reader reads a change of an aria-live region by itself. */
export function announceLiveChange(_text: string): void {}
