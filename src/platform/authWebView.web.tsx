import { useEffect, useRef } from 'react';

import { getColor, THEME_COLORS } from '../theme/colors';
import type { AuthWebViewProps } from './authWebView.types';

/** How often the frame is looked at for a page of another origin, which fires no event. */
export const FOREIGN_PAGE_CHECK_MS = 500;

/*
 * The sign-in page in a same-origin frame. A frame tells only that a page has loaded, so each
 * page is reported as a load under way with the frame's address, then its load as the end. The
 * address is told as soon as the page is there (when the page before it goes away), not at its
 * load, which comes only after the page has been parsed: the redirect's code is then read one
 * parse earlier. Links to the page's sign-up section do not load a page: their clicks are
 * reported (and kept from moving the frame) instead.
 */
export function AuthWebView({
  url,
  label,
  onLoadEnd,
  onNavigationStateChange,
  onUnreadablePage,
}: AuthWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef({ onLoadEnd, onNavigationStateChange, onUnreadablePage });
  useEffect(() => {
    report.current = { onLoadEnd, onNavigationStateChange, onUnreadablePage };
  }, [onLoadEnd, onNavigationStateChange, onUnreadablePage]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;

    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && link.href.includes('#signup')) {
        event.preventDefault();
        report.current.onNavigationStateChange({ url: link.href, loading: false });
      }
    };

    // A page of another origin cannot be read, so neither its address nor a redirect after it
    // can be seen: it is told once, then the frame is left to the screen.
    let lost = false;
    const readable = () => {
      try {
        void element.contentWindow?.location.href;
        return true;
      } catch {
        if (!lost) {
          lost = true;
          report.current.onUnreadablePage?.();
        }
        return false;
      }
    };
    // Another origin may keep loading (or never finish), so its arrival is not left to `load`.
    const watch = setInterval(readable, FOREIGN_PAGE_CHECK_MS);

    // Each page's address is told once, whichever comes first: its arrival or its load.
    const told = new WeakSet<Document>();
    const tellArrival = () => {
      const doc = element.contentDocument;
      if (!doc || told.has(doc)) return;
      told.add(doc);
      const href = element.contentWindow?.location.href ?? '';
      if (href && href !== 'about:blank') {
        report.current.onNavigationStateChange({ url: href, loading: true });
      }
    };
    // The page going away: the next one is in the frame once this task has ended.
    const onPageHide = () => {
      setTimeout(() => {
        if (readable()) tellArrival();
      }, 0);
    };

    const onLoad = () => {
      if (!readable()) {
        report.current.onLoadEnd();
        return;
      }
      tellArrival();
      element.contentDocument?.addEventListener('click', onClick);
      element.contentWindow?.addEventListener('pagehide', onPageHide);
      report.current.onLoadEnd();
    };

    element.addEventListener('load', onLoad);
    return () => {
      clearInterval(watch);
      element.removeEventListener('load', onLoad);
    };
  }, []);

  return (
    <iframe
      ref={frame}
      src={url}
      title={label}
      style={{
        border: 0,
        flex: 1,
        width: '100%',
        height: '100%',
        backgroundColor: getColor(THEME_COLORS.SIGN_IN_PAGE_BG),
      }}
    />
  );
}
