import { eventChannel, type SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { isRefreshOwed, refreshSession } from '../api/session';
import { reachability } from '../platform/reachability';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import { isUserLoadFailed, retryUserLoad } from '../state/session';

/** What failed for want of the network is tried again once the connection is back. */
export function* retryAfterReconnect(): SagaIterator {
  if ((yield select(isUserLoadFailed)) as boolean) {
    yield put(retryUserLoad());
    return;
  }
  // A refusal here ends the session through the session watcher; trouble leaves it owed.
  if (isRefreshOwed()) yield call(refreshSession);
  if ((yield select(campaigns.isHasError)) as boolean) {
    yield put(campaigns.fetch());
    yield put(campaignsStats.fetch());
  }
}

/** Waits for the connection to come back after it was lost. */
export function* watchReconnect(): SagaIterator {
  const changes = eventChannel<boolean>((emit) => reachability.subscribe(emit));
  let connected: boolean | undefined;
  for (;;) {
    const now: boolean = yield take(changes);
    if (now && connected === false) yield call(retryAfterReconnect);
    connected = now;
  }
}
