import type { AnalyticsSink, RecordedCall } from './analyticsSink.types';

const recorded: RecordedCall[] = [];

/** Keeps every call in memory, so tests and browser journeys can read what was reported. */
export const analyticsSink: AnalyticsSink = {
  setUserId: (id) => {
    recorded.push({ kind: 'userId', id });
  },
  setCurrentScreen: (name) => {
    recorded.push({ kind: 'screen', name });
  },
  logEvent: (name, params) => {
    recorded.push({ kind: 'event', name, params });
  },
};

export function recordedCalls(): readonly RecordedCall[] {
  return recorded;
}

export function clearRecordedCalls(): void {
  recorded.length = 0;
}

// Browser journeys read the record from the page.
(globalThis as { __tolvaroAnalytics?: readonly RecordedCall[] }).__tolvaroAnalytics = recorded;
