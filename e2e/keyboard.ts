import type { Page } from '@playwright/test';

/** What a keyboard user aims at: a control by its role and its accessible name. */
export interface Target {
  role: string | readonly string[];
  name: RegExp;
}

/** Where the focus is: the element, looked for inside a focused frame as well. */
export interface FocusStop {
  role: string;
  name: string;
  /** the page body, or nothing: the focus was lost */
  onBody: boolean;
  /** drawn on screen, inside the window and not covered by another screen */
  seen: boolean;
  /** inside a composite widget that has one Tab stop: its role */
  composite: string | null;
}

/** Reads the focused element, its role, name and whether a sighted user can see it. */
export const focusStop = (page: Page): Promise<FocusStop> =>
  page.evaluate(() => {
    let doc: Document = document;
    let element = doc.activeElement as HTMLElement | null;
    let frameOffset = { x: 0, y: 0 };
    while (element instanceof HTMLIFrameElement && element.contentDocument) {
      const box = element.getBoundingClientRect();
      frameOffset = { x: frameOffset.x + box.left, y: frameOffset.y + box.top };
      doc = element.contentDocument;
      element = doc.activeElement as HTMLElement | null;
    }
    if (!element || element === doc.body || element === doc.documentElement) {
      return { role: '', name: '', onBody: true, seen: false, composite: null };
    }
    const tag = element.tagName.toLowerCase();
    const type = element.getAttribute('type');
    const implicit =
      tag === 'button'
        ? 'button'
        : tag === 'a'
          ? 'link'
          : tag === 'textarea'
            ? 'textbox'
            : tag === 'input'
              ? type === 'search'
                ? 'searchbox'
                : type === 'checkbox'
                  ? 'checkbox'
                  : type === 'submit'
                    ? 'button'
                    : 'textbox'
              : '';
    const role = element.getAttribute('role') ?? implicit;
    const labelledBy = element.getAttribute('aria-labelledby');
    const labelText =
      labelledBy &&
      labelledBy
        .split(' ')
        .map((id) => doc.getElementById(id)?.textContent ?? '')
        .join(' ');
    const labels = (element as HTMLInputElement).labels;
    const name = (
      element.getAttribute('aria-label') ??
      (labelText || undefined) ??
      (labels && labels.length > 0 ? labels[0]!.textContent : undefined) ??
      element.textContent ??
      ''
    ).trim();
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inWindow =
      box.width > 0 &&
      box.height > 0 &&
      x >= 0 &&
      y >= 0 &&
      x <= doc.defaultView!.innerWidth &&
      y <= doc.defaultView!.innerHeight;
    const hit = inWindow ? doc.elementFromPoint(x, y) : null;
    const seen =
      hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
    const composite = element.parentElement?.closest(
      '[role="tablist"],[role="radiogroup"],[role="grid"],[role="group"]',
    );
    return {
      role,
      name,
      onBody: false,
      seen,
      composite: composite ? composite.getAttribute('role') : null,
    };
  });

const matches = (stop: FocusStop, target: Target) =>
  (typeof target.role === 'string' ? [target.role] : target.role).includes(stop.role) &&
  target.name.test(stop.name);

/** Keys pressed to reach a target: Tab presses, and arrow presses inside a composite widget. */
export interface Reach {
  tabs: number;
  arrows: number;
  /** Tab stops on the way that could not be seen */
  unseen: string[];
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on `target`. Where a Tab lands in a tab list,
 * radio group or grid that does not hold the target under the focus, the arrow keys move on
 * inside it, as such a widget has one Tab stop. Throws when the target is not reached.
 */
export async function tabTo(
  page: Page,
  target: Target,
  { back = false, max = 120 }: { back?: boolean; max?: number } = {},
): Promise<Reach> {
  const reach: Reach = { tabs: 0, arrows: 0, unseen: [] };
  let stop = await focusStop(page);
  if (matches(stop, target)) return reach;
  const visited = new Set<string>();
  while (reach.tabs < max) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    reach.tabs += 1;
    stop = await focusStop(page);
    if (!stop.onBody && !stop.seen) reach.unseen.push(`${stop.role} "${stop.name}"`);
    if (matches(stop, target)) return reach;
    if (stop.composite && (await arrowTo(page, target, reach, visited))) return reach;
  }
  throw new Error(`${target.role} ${target.name} not reached in ${max} Tab presses`);
}

/** Inside a composite widget: arrow keys towards the target, when the widget holds it. */
async function arrowTo(page: Page, target: Target, reach: Reach, visited: Set<string>) {
  const where = await page.evaluate(
    ({ source, flags, roles }) => {
      const name = new RegExp(source, flags);
      const focused = document.activeElement as HTMLElement;
      const widget = focused.parentElement?.closest(
        '[role="tablist"],[role="radiogroup"],[role="grid"],[role="group"]',
      );
      if (!widget) return null;
      const items = [...widget.querySelectorAll<HTMLElement>('[role]')].filter((element) =>
        roles.includes(element.getAttribute('role') ?? ''),
      );
      const wanted = items.findIndex((element) =>
        name.test((element.getAttribute('aria-label') ?? element.textContent ?? '').trim()),
      );
      const all = [...widget.querySelectorAll<HTMLElement>('*')];
      if (wanted < 0) return null;
      return {
        key: widget.getAttribute('aria-label') ?? widget.getAttribute('role') ?? '',
        forward: all.indexOf(items[wanted]!) > all.indexOf(focused),
      };
    },
    {
      source: target.name.source,
      flags: target.name.flags,
      roles: typeof target.role === 'string' ? [target.role] : [...target.role],
    },
  );
  if (!where || visited.has(where.key)) return false;
  visited.add(where.key);
  let before = await focusStop(page);
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press(where.forward ? 'ArrowRight' : 'ArrowLeft');
    const now = await focusStop(page);
    // Arrows that do not move the focus are no way there: go on with Tab.
    if (now.name === before.name && now.role === before.role) return false;
    reach.arrows += 1;
    if (matches(now, target)) return true;
    before = now;
  }
  return false;
}
