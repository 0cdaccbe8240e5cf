import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { STORAGE_NAMES } from '../platform/storageKeys';
import { tabStorage } from '../platform/tabStorage';

/**
 * The applied filters of the open campaign, kept for the window (the browser tab) so a screen
 * rebuilt from its address after a reload shows the report as it was. One campaign at a time.
 * Apart from the rest of the kept filters' code, so a log-out can end them before that code is in.
 */
export const KEPT_FILTERS_KEY = STORAGE_NAMES.KEPT_FILTERS_KEY;

/** A log-out ends what was kept: the next account starts afresh. */
export function* forgetKeptFilters(): SagaIterator {
  yield call([tabStorage, tabStorage.removeItem], KEPT_FILTERS_KEY);
}
