/** Whether `element` is what the page draws on top at its own middle (not a covered screen). */
function isOnTop(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (element === hit || element.contains(hit));
}

/** The control that had the focus on a screen when another was opened over it. */
interface KeptFocus {
  element: Element;
  label: string | null;
}
const remembered = new Map<string, KeptFocus>();
let focusedAtAction: Element | null = null;

/**
 * Notes where the focus is as a navigation action is sent: by the time the new screen is there,
 * the control that sent it may be out of sight and the focus gone from it.
 */
export function noteFocus(): void {
  focusedAtAction = document.activeElement;
}

/**
 * Keeps the control that had the focus on the screen `key` when another screen was opened over
 * it, so that coming back (Back, Apply) takes the focus back to it.
 */
export function rememberFocus(key: string): void {
  const element = focusedAtAction ?? document.activeElement;
  focusedAtAction = null;
  if (!element || element === document.body) return;
  remembered.set(key, { element, label: element.getAttribute('aria-label') });
}

/** The kept control once it is on top again; the one of the same name where it was drawn anew. */
function keptControl({ element, label }: KeptFocus): HTMLElement | undefined {
  if (element.isConnected && element instanceof HTMLElement && isOnTop(element)) return element;
  if (label === null) return undefined;
  return [...document.querySelectorAll<HTMLElement>('[aria-label]')].find(
    (other) => other.getAttribute('aria-label') === label && isOnTop(other),
  );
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
 * drawn (or, `returningTo` a screen left by opening another, back to the control kept for it), so reading goes on from the top of the new screen and not from a control of the old
 * one. Screens below in a stack stay in the page, so the title must be the one on top. A screen
 * may draw its title some frames late (its code still loading, a busy machine), so each frame
 * looks again until the named title, or a heading other than the last screen's title, is there;
 * a newer screen, or the user moving the focus meanwhile, ends the wait.
 */
export function focusScreenTitle(title?: string, returningTo?: string): void {
  if (pending !== undefined) cancelAnimationFrame(pending);
  const kept = returningTo === undefined ? undefined : remembered.get(returningTo);
  if (returningTo !== undefined) remembered.delete(returningTo);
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
      const control = kept && keptControl(kept);
      if (control) {
        control.focus({ preventScroll: false });
        return;
      }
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
