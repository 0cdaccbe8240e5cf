/** Whether `element` is what the page draws on top at its own middle (not a covered screen). */
function isOnTop(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (element === hit || element.contains(hit));
}

/** How long a screen may take to draw its title: a screen whose code is still being fetched. */
export const TITLE_WAIT_MS = 3000;

let pending: number | undefined;
/** The title focused for the screen before, which a new screen's title is not. */
let lastTitle: HTMLElement | undefined;

const headingsOnTop = () =>
  [...document.querySelectorAll<HTMLElement>('[role="heading"]')].filter(isOnTop);

/**
 * Moves the keyboard and screen-reader focus to the title of the screen just shown, once it is
 * drawn, so reading goes on from the top of the new screen and not from a control of the old
 * one. Screens below in a stack stay in the page, so the title must be the one on top. A screen
 * may draw its title some frames late (its code still loading, a busy machine), so each frame
 * looks again until the named title, or a heading other than the last screen's title, is there;
 * a newer screen, or the user moving the focus meanwhile, ends the wait.
 */
export function focusScreenTitle(title?: string): void {
  if (pending !== undefined) cancelAnimationFrame(pending);
  const started = performance.now();
  const focusedBefore = document.activeElement;
  // The first look is two frames on: the new screen is laid out and its transition has begun.
  let frames = 0;
  const look = () => {
    pending = undefined;
    const moved =
      document.activeElement !== focusedBefore && document.activeElement !== document.body;
    if (moved) return;
    frames += 1;
    if (frames >= 2) {
      const onTop = headingsOnTop();
      const named = onTop.find((element) => title !== undefined && element.textContent === title);
      const waitedOut = performance.now() - started >= TITLE_WAIT_MS;
      const heading =
        named ??
        onTop.find((element) => element !== lastTitle) ??
        (waitedOut ? onTop[0] : undefined);
      if (heading) {
        lastTitle = heading;
        if (heading.contains(document.activeElement)) return;
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
        return;
      }
      if (waitedOut) return;
    }
    pending = requestAnimationFrame(look);
  };
  pending = requestAnimationFrame(look);
}
