import { useSyncExternalStore } from 'react';

const QUERY = '(forced-colors: active)';
const media = () => (typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);

const subscribe = (listener: () => void) => {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
};
const read = () => media()?.matches ?? false;

/**
 * Whether the browser draws in forced colours (a high-contrast theme): fills and colours of the
 * page give way to the system's few colours, so a choice shown by a fill alone disappears.
 */
export function useForcedColors(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}
