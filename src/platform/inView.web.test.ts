import { observeInView } from './inView';

/** The browser's observer, driven by the test: each instance records what it watches. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.watched.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
}

const entry = (isIntersecting: boolean, height: number) => ({
  isIntersecting,
  intersectionRect: { height } as DOMRectReadOnly,
});

beforeEach(() => {
  FakeObserver.made = [];
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
});

describe('seeing a view come into sight in the browser', () => {
  it('watches the element, tells from the latest entry whether enough of it shows, and stops', () => {
    const element = document.createElement('div');
    const seen: boolean[] = [];

    const stop = observeInView(element, (inView) => seen.push(inView));

    const [observer] = FakeObserver.made;
    expect(observer?.watched).toEqual([element]);
    observer!.report([entry(true, 10), entry(true, 48)]);
    observer!.report([entry(true, 47)]);
    observer!.report([entry(false, 48)]);
    observer!.report([]);
    expect(seen).toEqual([true, false, false]);
    // Fine steps at the start, so a view that enters slowly is seen before it is half in.
    expect(observer!.options.threshold).toEqual(expect.arrayContaining([0, 0.05, 0.1]));

    stop!();
    expect(observer!.disconnected).toBe(true);
  });

  it.each([
    ['the browser has no observer', document.createElement('div'), true],
    ['the target is no element', { nativeTag: 7 }, false],
  ])('leaves it to the scroll events when %s', (_, target, removeObserver) => {
    if (removeObserver) Object.assign(globalThis, { IntersectionObserver: undefined });

    expect(observeInView(target, () => undefined)).toBeNull();
    expect(FakeObserver.made).toEqual([]);
  });
});
