import { analyticsSink } from '../platform/analyticsSink';

export const DEFAULT_CATEGORY = 'RanqoraApp';
export const EVENT_NAME = 'event_ga';

export interface AnalyticsEvent {
  category?: string;
  action?: string;
  label?: string;
  value?: string | number;
}

// Reporting never blocks or breaks the app: failures, thrown or asynchronous, are dropped.
function fireAndForget(call: () => Promise<void> | void): void {
  try {
    const pending = call();
    if (pending && typeof pending.catch === 'function') pending.catch(() => undefined);
  } catch {
    // an event that cannot be logged is lost
  }
}

/** The parameters of "event_ga": the category always, the other members only when present. */
export function eventParams(event: AnalyticsEvent): Record<string, string | number> {
  const params: Record<string, string | number> = {
    category: event.category ? event.category : DEFAULT_CATEGORY,
  };
  if (event.action !== undefined) params.action = event.action;
  if (event.label !== undefined) params.label = event.label;
  if (event.value !== undefined) params.value = event.value;
  return params;
}

export const Analytics = {
  setUserId(id: string | number | null | undefined): void {
    if (id === null || id === undefined) return;
    fireAndForget(() => analyticsSink.setUserId(String(id)));
  },
  setCurrentScreen(name: string): void {
    fireAndForget(() => analyticsSink.setCurrentScreen(name));
  },
  ga(event: AnalyticsEvent): void {
    fireAndForget(() => analyticsSink.logEvent(EVENT_NAME, eventParams(event)));
  },
};

export const networkRequestError = (label: string) =>
  Analytics.ga({ action: 'Network Error', label });
export const clickSignIn = () => Analytics.ga({ action: 'Auth Screen', label: 'Click Sign In' });
export const clickSort = (columnLabel: string, order: string) =>
  Analytics.ga({ action: 'ClickSort', label: `Table Positions: ${columnLabel}`, value: order });
export const openTagsScreen = () =>
  Analytics.ga({ action: 'Tags Filter', label: 'Open Tags Screen' });
export const clickApply = (included: number, excluded: number) =>
  Analytics.ga({
    action: 'Tags Filter',
    label: `Click Apply (include: ${included}, exclude: ${excluded})`,
  });
export const clickReset = () => Analytics.ga({ action: 'Tags Filter', label: 'Click Reset' });
export const clickInclude = (state: 'On' | 'Off') =>
  Analytics.ga({ action: 'Tags Filter', label: 'Click Include', value: state });
export const clickExclude = (state: 'On' | 'Off') =>
  Analytics.ga({ action: 'Tags Filter', label: 'Click Exclude', value: state });
export const appsFlyerInitSdk = (result: 'success' | 'error') =>
  Analytics.ga({ action: 'Apps Flyer', label: 'Init AppsFlyer Sdk', value: result });
