import { channel, runSaga, type Task } from 'redux-saga';
import * as runner from 'redux-saga/effects';

import { getIds } from '../state/projects';
import { resetFilter } from '../state/projectScreen/actions';
import { getFilters } from '../state/projectScreen/selectors';
import { rootReducer } from '../state/rootReducer';
import {
  actionChannel,
  all,
  call,
  cancelled,
  delay,
  fork,
  getContext,
  put,
  race,
  select,
  spawn,
  take,
} from './effects';

const state = rootReducer(undefined, resetFilter({ domain: 'shop.example' }));

/** Runs a flow against a fixed state and resolves with what it returns. */
const run = <R>(flow: () => Generator<unknown, R>, context = {}) =>
  runSaga({ getState: () => state, context }, flow).toPromise() as Promise<R>;

describe('typed effects', () => {
  const later = (value: number) => Promise.resolve(value * 2);
  function* inner(name: string) {
    const ids = yield* select(getIds);
    return `${name}: ${ids.length}`;
  }

  it("give a flow the selector's and the function's own results", async () => {
    const results = await run(function* () {
      const filters = yield* select(getFilters);
      const whole = yield* select();
      const doubled = yield* call(later, 21);
      const told = yield* call(inner, 'projects');
      const bound = yield* call(
        [
          { base: 5 },
          function (this: { base: number }, add: number) {
            return this.base + add;
          },
        ],
        2,
      );
      return [filters.domain, whole.projectScreen.filters.domain, doubled, told, bound] as const;
    });

    expect(results).toEqual(['shop.example', 'shop.example', 42, 'projects: 0', 7]);
  });

  // Yielded without the star they are the runner's own effects: flows and their tests that
  // compare effects see no difference, and the runner never takes one for a saga to start.
  it.each([
    ['call', call(later, 1), runner.call(later, 1)],
    ['select', select(getFilters), runner.select(getFilters)],
    ['select of the state', select(), runner.select()],
    ['take', take('A'), runner.take('A')],
    ['put', put({ type: 'A' }), runner.put({ type: 'A' })],
    ['fork', fork(inner, 'x'), runner.fork(inner, 'x')],
    ['spawn', spawn(inner, 'x'), runner.spawn(inner, 'x')],
    ['cancelled', cancelled(), runner.cancelled()],
    ['delay', delay(5), runner.delay(5)],
    ['actionChannel', actionChannel(['A']), runner.actionChannel(['A'])],
    ['getContext', getContext('notifications'), runner.getContext('notifications')],
    [
      'race',
      race({ a: take('A'), b: delay(1) }),
      runner.race({ a: runner.take('A'), b: runner.delay(1) }),
    ],
    [
      'all',
      all([take('A'), call(later, 1)]),
      runner.all([runner.take('A'), runner.call(later, 1)]),
    ],
  ])('%s is the plain effect', (_name, typed, plain) => {
    expect(typed).toEqual(plain);
    expect(Reflect.ownKeys(typed)).toEqual(Reflect.ownKeys(plain).concat(Symbol.iterator));
    expect(typeof (typed as { next?: unknown }).next).toBe('undefined');
  });

  it('hand back what race, all, take, fork, cancelled and the context give', async () => {
    const notifications = { hold: jest.fn(), release: jest.fn(), queue: jest.fn() };
    const words = channel<string>();
    // A word waiting in the channel wins the first race; the second finds it empty.
    words.put('kept');
    const results = await run(
      function* () {
        const pair = yield* all([call(later, 2), select(getFilters)]);
        const named = yield* all({ doubled: call(later, 3) });
        const raced = yield* race({ word: take(words), late: delay(1000) });
        const timedOut = yield* race({ word: take(words), late: delay(1) });
        const task: Task = yield* fork(inner, 'forked');
        const joined = yield* call(() => task.toPromise());
        const running = yield* cancelled();
        const stopped: boolean[] = [];
        const stoppable = yield* fork(function* () {
          try {
            yield* delay(1000);
          } finally {
            stopped.push(yield* cancelled());
          }
        });
        yield runner.cancel(stoppable);
        const timing = yield* getContext('notifications');
        return {
          pair: [pair[0], pair[1].domain],
          named,
          raced,
          timedOut,
          joined,
          stopped: [running, ...stopped],
          timing,
        };
      },
      { notifications },
    );

    expect(results).toEqual({
      pair: [4, 'shop.example'],
      named: { doubled: 6 },
      raced: { word: 'kept' },
      timedOut: { late: true },
      joined: 'forked: 0',
      stopped: [false, true],
      timing: notifications,
    });
  });

  it('let no result be read as another type: the compiler rejects it', async () => {
    const domain = await run(function* () {
      // Each directive fails the type check the day a result is let through untyped.
      // @ts-expect-error the filters are no number
      const filters: number = yield* select(getFilters);
      // @ts-expect-error a function's result is its promise's value, not another type
      const text: string = yield* call(later, 1);
      const { late } = yield* race({ word: take(channel<string>()), late: delay(1) });
      // @ts-expect-error a race entry may not have ended: its result can be absent
      const ended: true = late;
      const [doubled] = yield* all([call(later, 1)]);
      // @ts-expect-error every entry of `all` keeps its own type
      const named: string = doubled;
      return [String(filters), text, ended, named].join();
    });

    expect(domain).toBe('[object Object],2,true,2');
  });
});
