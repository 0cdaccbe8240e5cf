import { all } from 'redux-saga/effects';

/** Starts every watcher of the app; none of them ends while the app runs. */
export function* rootFlow() {
  yield all([]);
}
