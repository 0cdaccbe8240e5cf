import { act, type ReactNode } from 'react';

import { AuthWebView } from './authWebView.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The DOM renderer comes with no type declarations in this project; the test needs two calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// React's act() outside a testing library: the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const FORM = 'http://localhost:8080/oauth2/authorize?client_id=ranqora&state=s1';
const REDIRECT = 'http://localhost:8080/oauth2/ranqora/success?code=c1&state=s1';

/** A page in the frame: its window (with its address) and its document. */
interface FramePage {
  window: EventTarget & { location: { href: string } };
  document: Document;
}

function samePage(href: string): FramePage {
  const target = new EventTarget() as FramePage['window'];
  target.location = { href };
  return { window: target, document: document.implementation.createHTMLDocument() };
}

function foreignPage(): FramePage {
  const page = samePage('');
  Object.defineProperty(page.window, 'location', {
    get() {
      throw new DOMException('Blocked a frame with another origin', 'SecurityError');
    },
  });
  return page;
}

let root: Root;
let frame: HTMLIFrameElement;
let shown: FramePage;
const calls: string[] = [];
const onUnreadablePage = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  onUnreadablePage.mockClear();
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <AuthWebView
        url={FORM}
        label="Sign-in page"
        onLoadEnd={() => calls.push('load end')}
        onNavigationStateChange={({ url, loading }) =>
          calls.push(`${loading ? 'loading' : 'shown'} ${url}`)
        }
        onUnreadablePage={onUnreadablePage}
      />,
    ),
  );
  frame = host.querySelector('iframe')!;
  // The frame's page is the test's to set, as a navigation would.
  Object.defineProperty(frame, 'contentWindow', { get: () => shown.window });
  Object.defineProperty(frame, 'contentDocument', { get: () => shown.document });
  shown = samePage(FORM);
  act(() => void frame.dispatchEvent(new Event('load')));
  calls.length = 0;
});

afterEach(() => {
  act(() => root.unmount());
  jest.useRealTimers();
});

/** The shown page goes away; `next` is in the frame at the end of that task, or not yet. */
function leave(next: FramePage | null) {
  const leaving = shown;
  act(() => {
    leaving.window.dispatchEvent(new Event('pagehide'));
    if (next) shown = next;
    jest.advanceTimersByTime(0);
  });
}

const load = () => act(() => void frame.dispatchEvent(new Event('load')));

describe('the web sign-in frame', () => {
  it('tells the next page as soon as it is there, and its load only ends it', () => {
    leave(samePage(REDIRECT));
    expect(calls).toEqual([`loading ${REDIRECT}`]);
    load();
    expect(calls).toEqual([`loading ${REDIRECT}`, 'load end']);
  });

  it('tells the page at its load when it was not there yet as the last one went away', () => {
    const next = samePage(REDIRECT);
    leave(null);
    expect(calls).toEqual([]);
    shown = next;
    load();
    expect(calls).toEqual([`loading ${REDIRECT}`, 'load end']);
  });

  it('tells each page once, also when the same address loads again', () => {
    leave(samePage(FORM));
    load();
    leave(samePage(FORM));
    load();
    expect(calls).toEqual([`loading ${FORM}`, 'load end', `loading ${FORM}`, 'load end']);
  });

  it('reports a page of another origin as unreadable, once, and tells no address', () => {
    leave(foreignPage());
    load();
    act(() => jest.advanceTimersByTime(2000));
    expect(onUnreadablePage).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['load end']);
  });
});
