import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';

import type { FlowContext } from '../flows/effects';
import { rootFlow } from '../flows/root';
import { type AppDispatch, type AppState, rootReducer } from '../state/rootReducer';
import { createNotificationTiming } from './notifications';

/**
 * A new store with every flow of the app already waiting for its actions. Tests may pass a
 * monitor of the effect runner to see every action that reaches the store.
 */
export function createAppStore(options: { sagaMonitor?: SagaMonitor; holdMs?: number } = {}) {
  const notifications = createNotificationTiming(options.holdMs);
  // Typed as the flows read it, so what `getContext` hands them is what the store gives.
  const sagaMiddleware = createSagaMiddleware<FlowContext>({
    sagaMonitor: options.sagaMonitor,
    context: { notifications },
  });
  const store = configureStore({
    reducer: rootReducer,
    // The effect runner is the only middleware: actions carry errors, which the default
    // serialisability checks would reject.
    middleware: () => new Tuple(sagaMiddleware),
    enhancers: (defaults) =>
      defaults({ autoBatch: { type: 'callback', queueNotification: notifications.queue } }),
  });
  sagaMiddleware.run(rootFlow);
  return store;
}

export type Store = ReturnType<typeof createAppStore>;

let theStore: Store | undefined;

/** Holds the one store of the process, created when first asked for. */
export class AppStore {
  static get get(): Store {
    theStore ??= createAppStore();
    return theStore;
  }

  /** The current state of the one store. */
  static get getState(): AppState {
    return AppStore.get.getState();
  }

  // Typed as the screens' hooks see it, which also checks that the hooks fit the real store.
  static get dispatch(): AppDispatch {
    return AppStore.get.dispatch;
  }
}
