import { runSaga } from 'redux-saga';

import { getIds } from '../state/projects';
import { resetFilter } from '../state/projectScreen/actions';
import { getFilters } from '../state/projectScreen/selectors';
import { rootReducer } from '../state/rootReducer';
import { call, select } from './effects';

const state = rootReducer(undefined, resetFilter({ domain: 'shop.example' }));

/** Runs a flow against a fixed state and resolves with what it returns. */
const run = <R>(flow: () => Generator<unknown, R>) =>
  runSaga({ getState: () => state }, flow).toPromise() as Promise<R>;

describe('typed effects', () => {
  it("give a flow the selector's and the function's own results", async () => {
    const later = (value: number) => Promise.resolve(value * 2);
    function* inner(name: string) {
      const ids = yield* select(getIds);
      return `${name}: ${ids.length}`;
    }

    const results = await run(function* () {
      const filters = yield* select(getFilters);
      const doubled = yield* call(later, 21);
      const told = yield* call(inner, 'projects');
      return [filters.domain, doubled, told] as const;
    });

    expect(results).toEqual(['shop.example', 42, 'projects: 0']);
  });

  it('let no result be read as another type: the compiler rejects it', async () => {
    const domain = await run(function* () {
      // The directive fails the type check the day a result is let through untyped.
      // @ts-expect-error the filters are no number
      const filters: number = yield* select(getFilters);
      return String(filters);
    });

    expect(domain).toBe('[object Object]');
  });
});
