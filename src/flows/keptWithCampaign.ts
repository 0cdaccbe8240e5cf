/**
 * What a flow keeps on the device beside a campaign's reports (keyword pages walked for a
 * search or an export, competitor answers), for the signed-in account. Small on purpose: flows
 * of other screens import it without the rest of the device-data flows.
 */
import type { SagaIterator } from 'redux-saga';

import { deviceData, type Kept, type ShapeCheck } from '../api/deviceData';
import { getUser } from '../state/user';
import { call, select } from './effects';

/** The account whose data is kept: the signed-in user's id as text; null before it is known. */
export function keptAccount(state: Parameters<typeof getUser>[0]): string | null {
  const { id } = getUser(state);
  return id === undefined || id === null || id === '' ? null : String(id);
}

/**
 * Keeps `value` with the campaign under `name`, stamped with the time now (call it when the
 * answer arrives). A failing device store keeps nothing and fails nobody.
 */
export function* keepWithCampaign(campaignId: string, name: string, value: unknown): SagaIterator {
  const account = yield* select(keptAccount);
  if (account === null) return;
  try {
    yield call(deviceData.keepCampaignRecord, account, campaignId, name, value, Date.now());
  } catch {
    // nothing kept: the next answer tries again
  }
}

/**
 * What was kept with the campaign under `name`, with the time it was fetched, when it passes
 * `check`; null otherwise. A record that fails the check is removed from the device.
 */
export function* keptWithCampaign<T>(
  campaignId: string,
  name: string,
  check: ShapeCheck<T>,
): SagaIterator<Kept<T> | null> {
  const account = yield* select(keptAccount);
  if (account === null) return null;
  try {
    // The record is read under its own name.
    const read = yield* call(deviceData.readCampaign<Record<string, T>>, account, campaignId, {
      [name]: check,
    } as Record<string, ShapeCheck<T>>);
    return read[name] ?? null;
  } catch {
    return null;
  }
}
