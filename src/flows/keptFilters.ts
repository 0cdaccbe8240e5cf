import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { fittingFilters } from '../api/readers/keptFilters';
import { tabStorage } from '../platform/tabStorage';
import { getFilters, getOpenCampaignId } from '../state/projectScreen/selectors';
import type { CampaignConfig, Filters } from '../state/projectScreen/types';
import { isRecord } from '../utils/json';
import { select } from './effects';
import { KEPT_FILTERS_KEY } from './keptFiltersKey';

export { forgetKeptFilters, KEPT_FILTERS_KEY } from './keptFiltersKey';

/** The filters kept for this campaign that fit its configuration; none for another campaign. */
export function keptFiltersFor(campaignId: string, config: CampaignConfig): Partial<Filters> {
  let record: unknown;
  try {
    record = JSON.parse(tabStorage.getItem(KEPT_FILTERS_KEY) ?? 'null');
  } catch {
    return {};
  }
  if (!isRecord(record) || record.campaignId !== campaignId) return {};
  return fittingFilters(record.filters, config);
}

/** After every filter change: the open campaign's filters as they are now. */
export function* keepFilters(): SagaIterator {
  const campaignId = yield* select(getOpenCampaignId);
  if (campaignId === null) return;
  const filters = yield* select(getFilters);
  yield call(
    [tabStorage, tabStorage.setItem],
    KEPT_FILTERS_KEY,
    JSON.stringify({ campaignId, filters }),
  );
}
