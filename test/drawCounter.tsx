import { render } from '@testing-library/react-native';
import {
  type ComponentType,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactElement,
} from 'react';

/**
 * Counts how often parts of a tree are drawn, through React's Profiler: each commit in which a
 * profiled part rendered adds one to the count of its id.
 */
export function createDrawCounter() {
  const counts = new Map<string, number>();
  const onRender: ProfilerOnRenderCallback = (id) => counts.set(id, (counts.get(id) ?? 0) + 1);
  return {
    onRender,
    count: (id: string) => counts.get(id) ?? 0,
    total: () => [...counts.values()].reduce((sum, n) => sum + n, 0),
    reset: () => counts.clear(),
  };
}

export type DrawCounter = ReturnType<typeof createDrawCounter>;

/** One counter for a test file: `jest.mock` factories and the test read the same module. */
export const draws = createDrawCounter();

/**
 * `Component` with an empty Profiler named by `idOf(props)` beside it. Put it in place of a part
 * that a memoised row always draws: the Profiler renders exactly when the row does, and being
 * empty, it does not count updates of what the part holds (a card inside a panel).
 */
export function profiled<P extends object>(
  Component: ComponentType<P>,
  counter: DrawCounter,
  idOf: (props: P) => string,
) {
  function Profiled(props: P) {
    return (
      <>
        <Profiler id={idOf(props)} onRender={counter.onRender} />
        <Component {...props} />
      </>
    );
  }
  return Profiled;
}

/**
 * Renders `ui` and counts the commits its drawing took. An awaited render lets every update it
 * starts land before the test looks, so a first frame that was not whole (a spinner, then the
 * screen) shows only in this count, which is 1 when the first frame was already complete.
 */
export async function renderCountingCommits(ui: ReactElement) {
  let commits = 0;
  await render(
    <Profiler id="commits" onRender={() => (commits += 1)}>
      {ui}
    </Profiler>,
  );
  return () => commits;
}
