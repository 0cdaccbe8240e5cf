import type { SagaMonitor } from 'redux-saga';

import { settleSession } from '@/api/sessionGate';
// The app fetches the campaign chunk ahead of the first tap: tests start with its flows in.
import '@/flows/campaignFlows';
import type { AppAction } from '@/state/actions';
import { createAppStore } from '@/store/store';

/**
 * A real store with the real flows, recording every action that reaches it. `waitFor` resolves
 * with the first recorded action (past or future) of a type that passes the test.
 *
 * The store starts as after a finished sign-in check, so requests leave at once; pass
 * `settled: false` to start as the app does, with requests held until "[AUTH] Login" has run.
 * `holdMs` sets how long the store holds an open's drawing for its answers.
 */
export function createTestStore(options: { settled?: boolean; holdMs?: number } = {}) {
  const actions: AppAction[] = [];
  const waiters: { test: (a: AppAction) => boolean; resolve: (a: AppAction) => void }[] = [];
  const sagaMonitor: SagaMonitor = {
    actionDispatched(action: unknown) {
      const recorded = action as AppAction;
      actions.push(recorded);
      for (const waiter of [...waiters]) {
        if (waiter.test(recorded)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(recorded);
        }
      }
    },
  };
  const store = createAppStore({ sagaMonitor, holdMs: options.holdMs });
  if (options.settled !== false) {
    settleSession('signedIn');
    // The settling is the fixture's, not part of what a test looks at.
    actions.length = 0;
  }

  const toTest = (match: string | ((a: AppAction) => boolean)) =>
    typeof match === 'string' ? (a: AppAction) => a.type === match : match;

  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    /** Resolves with the first action matching, already recorded or still to come. */
    waitFor(match: string | ((a: AppAction) => boolean), timeoutMs = 2000): Promise<AppAction> {
      const test = toTest(match);
      const seen = actions.find(test);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () =>
            reject(
              new Error(
                `no action matched within ${timeoutMs} ms; saw ${actions.map((a) => a.type).join(', ')}`,
              ),
            ),
          timeoutMs,
        );
        waiters.push({
          test,
          resolve: (a) => {
            clearTimeout(timer);
            resolve(a);
          },
        });
      });
    },
    /**
     * Lets pending promises and flow steps run, then an animation frame pass: the store tells
     * the screens of some actions (a campaign's open and its answers) only at the next frame.
     */
    async settle(rounds = 20) {
      for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
      await new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
    },
  };
}
