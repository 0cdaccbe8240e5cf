import { APPSFLYER_DEV_KEY, IOS_APP_ID } from '../config';
import { attribution } from '../platform/attribution';
import type { AttributionOptions } from '../platform/attribution.types';
import { appsFlyerInitSdk } from './analytics';

/** Start-up options of the attribution SDK; the store id goes with iOS only. */
export function attributionOptions(
  os: string,
  devKey: string,
  iosAppId: string,
): AttributionOptions {
  const options: AttributionOptions = { devKey, isDebug: false };
  if (os === 'ios') options.appId = iosAppId;
  return options;
}

let started = false;

/** Starts attribution once per process; skipped where there is no SDK or no key. */
export function startAttribution(os: string): void {
  if (started) return;
  started = true;
  if (!attribution.available || !APPSFLYER_DEV_KEY) return;
  try {
    attribution.start(
      attributionOptions(os, APPSFLYER_DEV_KEY, IOS_APP_ID),
      () => appsFlyerInitSdk('success'),
      () => appsFlyerInitSdk('error'),
    );
  } catch {
    appsFlyerInitSdk('error');
  }
}
