import { useEffect, useRef } from 'react';

import { getColor, THEME_COLORS } from '../theme/colors';
import type { AuthWebViewProps } from './authWebView.types';

/*
 * The sign-in page in a same-origin frame. A frame tells only that a page has loaded, so each
 * load is reported as a load under way with the frame's address, then as its end. Links to the
 * page's sign-up section do not load a page: their clicks are reported (and kept from moving the
 * frame) instead.
 */
export function AuthWebView({ url, onLoadEnd, onNavigationStateChange }: AuthWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef({ onLoadEnd, onNavigationStateChange });
  useEffect(() => {
    report.current = { onLoadEnd, onNavigationStateChange };
  }, [onLoadEnd, onNavigationStateChange]);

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

    const onLoad = () => {
      let href: string;
      let doc: Document | null;
      try {
        href = element.contentWindow?.location.href ?? '';
        doc = element.contentDocument;
      } catch {
        // A page of another origin cannot be read, so it cannot be reported either.
        report.current.onLoadEnd();
        return;
      }
      doc?.addEventListener('click', onClick);
      if (href && href !== 'about:blank') {
        report.current.onNavigationStateChange({ url: href, loading: true });
      }
      report.current.onLoadEnd();
    };

    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, []);

  return (
    <iframe
      ref={frame}
      src={url}
      title="Sign-in page"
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
