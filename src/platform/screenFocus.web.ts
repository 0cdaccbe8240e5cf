/** Whether `element` is what the page draws on top at its own middle (not a covered screen). */
function isOnTop(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (element === hit || element.contains(hit));
}

/**
 * Moves the keyboard and screen-reader focus to the title of the screen just shown, once it is
 * drawn, so reading goes on from the top of the new screen and not from a control of the old
 * one. Screens below in a stack stay in the page, so the title must be the one on top.
 */
export function focusScreenTitle(title?: string): void {
  // Two frames: the new screen is laid out and its opening transition has begun.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"]')];
      const onTop = headings.filter(isOnTop);
      const heading =
        onTop.find((element) => title !== undefined && element.textContent === title) ?? onTop[0];
      if (!heading || heading.contains(document.activeElement)) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }),
  );
}
