import { act, createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost, REFILL_MS } from '../components/NoticeHost';
import { announce, announceLiveChange, USES_LIVE_REGIONS } from './liveRegion';
import type { Politeness } from './liveRegion.types';

interface Root {
  render(node: ReturnType<typeof createElement>): void;
  unmount(): void;
}
// The DOM renderer comes with no type declarations in this project; the test needs two calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  act(() =>
    root!.render(
      createElement(SafeAreaProvider, { initialMetrics: metrics }, createElement(NoticeHost)),
    ),
  );
  // The reduced-motion query answers after the first draw.
  await act(async () => {});
});

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  jest.useRealTimers();
});

/** The page's live region of one politeness: there must be exactly one. */
function region(politeness: Politeness): Element {
  const found = host!.querySelectorAll(`[aria-live="${politeness}"]`);
  expect(found).toHaveLength(1);
  return found[0]!;
}
const texts = () => ({
  polite: region('polite').textContent,
  assertive: region('assertive').textContent,
});
const refilled = () => act(() => jest.advanceTimersByTime(REFILL_MS));

describe('announcements in the browser', () => {
  it('go through two regions that are in the page before anything is announced', () => {
    expect(USES_LIVE_REGIONS).toBe(true);
    expect(texts()).toEqual({ polite: '', assertive: '' });
  });

  it.each([
    ['a polite one', () => announce('3 projects found', 'polite'), 'polite'],
    ['one without a politeness', () => announce('3 projects found'), 'polite'],
    ['the older polite name', () => announceLiveChange('3 projects found'), 'polite'],
    ['an assertive one', () => announce('3 projects found', 'assertive'), 'assertive'],
  ] as const)('land %s in its own region only', (_, say, politeness) => {
    act(say);
    refilled();
    expect(texts()).toEqual({
      polite: politeness === 'polite' ? '3 projects found' : '',
      assertive: politeness === 'assertive' ? '3 projects found' : '',
    });
  });

  it('read the same text a second time: the region is emptied first, then filled again', () => {
    act(() => announce('Network error', 'assertive'));
    refilled();
    expect(region('assertive').textContent).toBe('Network error');

    act(() => announce('Network error', 'assertive'));
    expect(region('assertive').textContent).toBe('');
    refilled();
    expect(region('assertive').textContent).toBe('Network error');
  });

  it('give the region the newest text when two come within the refill', () => {
    act(() => announce('Loading', 'polite'));
    act(() => announce('3 projects found', 'polite'));
    refilled();
    expect(region('polite').textContent).toBe('3 projects found');
    act(() => jest.advanceTimersByTime(REFILL_MS * 5));
    expect(region('polite').textContent).toBe('3 projects found');
  });

  it('leave the regions as they are for an empty text', () => {
    act(() => announce('3 projects found'));
    refilled();
    act(() => announce(''));
    refilled();
    expect(region('polite').textContent).toBe('3 projects found');
  });
});
