import { configureStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';

import { rootFlow } from '../flows/root';
import type { AppAction } from './actions';
import * as campaigns from './campaigns';
import * as campaignsStats from './campaignsStats';
import { reducer as projectScreen } from './projectScreen/reducer';
import * as projects from './projects';
import * as user from './user';

export const rootReducer = combineReducers({
  user: user.reducer,
  projects: projects.reducer,
  campaigns: campaigns.reducer,
  campaignsStats: campaignsStats.reducer,
  projectScreen,
});

export type AppState = ReturnType<typeof rootReducer>;

/**
 * A new store with every flow of the app already waiting for its actions. Tests may pass a
 * monitor of the effect runner to see every action that reaches the store.
 */
export function createAppStore(options: { sagaMonitor?: SagaMonitor } = {}) {
  const sagaMiddleware = createSagaMiddleware({ sagaMonitor: options.sagaMonitor });
  const store = configureStore({
    reducer: rootReducer,
    // The effect runner is the only middleware: actions carry errors, which the default
    // serialisability checks would reject.
    middleware: () => new Tuple(sagaMiddleware),
  });
  sagaMiddleware.run(rootFlow);
  return store;
}

export type Store = ReturnType<typeof createAppStore>;
export type AppDispatch = Store['dispatch'];

let theStore: Store | undefined;

/** Holds the one store of the process, created when first asked for. */
export class AppStore {
  static get get(): Store {
    theStore ??= createAppStore();
    return theStore;
  }

  static get getState(): () => AppState {
    return AppStore.get.getState;
  }

  static get dispatch(): (action: AppAction) => void {
    return AppStore.get.dispatch;
  }
}
