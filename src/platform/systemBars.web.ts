import type { SystemBarsLook } from './systemBars.types';

/**
 * A browser has no status bar: the page's colour scheme (scroll bars, form controls), the
 * ground behind the app and the browser's own bar colour follow the theme instead.
 */
export function applySystemBars({ dark, background }: SystemBarsLook): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  document.body.style.backgroundColor = background;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = background;
}
