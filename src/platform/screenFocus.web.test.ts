import { focusScreenTitle, TITLE_WAIT_MS } from './screenFocus.web';

// The page has no layout here: a heading is drawn when it has a box, and on top when the
// page's hit test at its middle finds it.
const frames: FrameRequestCallback[] = [];
let now = 0;
let onTop = new Set<Element>();

function runFrames(count: number) {
  for (let i = 0; i < count; i++) {
    now += 16;
    frames.splice(0).forEach((callback) => callback(now));
  }
}

function heading(text: string, drawn = true): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'heading');
  element.textContent = text;
  const size = drawn ? 20 : 0;
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: size, height: size }) as DOMRect;
  document.body.append(element);
  if (drawn) onTop.add(element);
  return element;
}

function draw(element: HTMLElement) {
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 20, height: 20 }) as DOMRect;
  onTop = new Set([element]);
}

beforeEach(() => {
  document.body.innerHTML = '';
  frames.length = 0;
  onTop = new Set();
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => frames.splice(0));
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  // The hit test finds the heading drawn last that is on top.
  document.elementFromPoint = () => [...onTop].at(-1) ?? null;
});

afterEach(() => jest.restoreAllMocks());

describe('focusScreenTitle on web', () => {
  it('waits for a title drawn late instead of leaving the focus behind', () => {
    const projects = heading('Projects');
    focusScreenTitle('Projects');
    runFrames(2);
    expect(document.activeElement).toBe(projects);

    const filters = heading('Filters', false);
    focusScreenTitle('Filters');
    runFrames(5);
    // The old title is still the only one on top: it is not taken for the new screen's.
    expect(document.activeElement).toBe(projects);
    draw(filters);
    runFrames(1);
    expect(document.activeElement).toBe(filters);
    expect(filters.getAttribute('tabindex')).toBe('-1');
  });

  it('takes a new heading whose text is not the title, and the only one after the wait', () => {
    const first = heading('Campaign');
    focusScreenTitle('Campaign');
    runFrames(2);

    const other = heading('New York (Google)');
    focusScreenTitle('Campaign info');
    runFrames(2);
    expect(document.activeElement).toBe(other);

    // Only the last screen's title on top, and not the one named: it may still be the old
    // screen's, so it is taken only once the wait is over.
    other.blur();
    focusScreenTitle('Keyword');
    runFrames(3);
    expect(document.activeElement).toBe(document.body);
    runFrames(TITLE_WAIT_MS / 16);
    expect(document.activeElement).toBe(other);
    expect(first).not.toBe(other);
  });

  it.each([
    ['the user moves the focus', () => document.body.append(button) ?? button.focus()],
    [
      'a newer screen is shown',
      () => {
        heading('Other');
        focusScreenTitle('Other');
      },
    ],
  ])('ends the wait when %s', (_, interrupt) => {
    const late = heading('Late', false);
    focusScreenTitle('Late');
    runFrames(3);
    interrupt();
    runFrames(2);
    const focused = document.activeElement;
    draw(late);
    runFrames(TITLE_WAIT_MS / 16 + 2);
    expect(document.activeElement).not.toBe(late);
    expect(document.activeElement).toBe(focused);
  });
});

const button = document.createElement('button');
