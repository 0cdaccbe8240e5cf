import { type ComponentType, Profiler, type ProfilerOnRenderCallback } from 'react';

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
