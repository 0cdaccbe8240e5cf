/** Where usage analytics end up: the analytics SDK on phones, memory on web and in tests. */
export interface AnalyticsSink {
  setUserId(id: string): Promise<void> | void;
  setCurrentScreen(name: string): Promise<void> | void;
  logEvent(name: string, params: Record<string, string | number>): Promise<void> | void;
}

export type RecordedCall =
  | { kind: 'userId'; id: string }
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params: Record<string, string | number> };
