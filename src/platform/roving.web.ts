import { type ComponentRef, useLayoutEffect, useMemo, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import type { Roving, RovingItemRole } from './roving.types';

const GROUPS = '[role="radiogroup"],[role="tablist"],[role="grid"]';

/** The group's own items, not those of a group inside it. */
const itemsOf = (group: HTMLElement, role: RovingItemRole) =>
  [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (item) => item.parentElement?.closest(GROUPS) === group,
  );

/** The group the hook's view is, or the one it holds (a navigator's own tab list). */
const groupOf = (view: unknown): HTMLElement | null => {
  if (!(view instanceof HTMLElement)) return null;
  return view.matches(GROUPS) ? view : view.querySelector<HTMLElement>(GROUPS);
};

const usable = (item: HTMLElement) => item.getAttribute('aria-disabled') !== 'true';
const chosen = (item: HTMLElement) =>
  item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true';

interface KeyEvent {
  key: string;
  target: unknown;
  preventDefault(): void;
}

/**
 * A radio group or tab list with one Tab stop: the chosen item (the first usable one while none
 * is chosen). The arrow keys, Home and End move the focus among the items; in a radio group the
 * item moved to is chosen at once, in a tab list Enter or Space chooses it. Space chooses as
 * Enter does.
 */
export function useRovingFocus(role: RovingItemRole): Roving {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const group = groupOf(ref.current);
    if (!group) return undefined;
    const update = () => {
      const items = itemsOf(group, role);
      const stop = items.find(chosen) ?? items.find(usable) ?? items[0];
      for (const item of items) {
        const index = item === stop ? '0' : '-1';
        if (item.getAttribute('tabindex') !== index) item.setAttribute('tabindex', index);
      }
    };
    update();
    // The items draw themselves: a choice, a new item or the toolkit's own tabindex comes later.
    const observer = new MutationObserver(update);
    observer.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-checked', 'aria-selected', 'aria-disabled', 'tabindex'],
    });
    return () => observer.disconnect();
  }, [role]);

  const keyProps = useMemo(() => {
    const onKeyDown = (event: KeyEvent) => {
      const group = groupOf(ref.current);
      if (!group || !(event.target instanceof HTMLElement)) return;
      const items = itemsOf(group, role).filter(usable);
      const at = items.findIndex(
        (item) => item === event.target || item.contains(event.target as Node),
      );
      if (at < 0) return;
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        items[at]!.click();
        return;
      }
      const last = items.length - 1;
      const to =
        event.key === 'ArrowRight' || event.key === 'ArrowDown'
          ? at === last
            ? 0
            : at + 1
          : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
            ? at === 0
              ? last
              : at - 1
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? last
                : undefined;
      if (to === undefined) return;
      event.preventDefault();
      const item = items[to]!;
      item.focus();
      if (role === 'radio' && !chosen(item)) item.click();
    };
    return { onKeyDown } as unknown as ViewProps;
  }, [role]);

  return { ref, keyProps };
}
