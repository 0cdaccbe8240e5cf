export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  /** iOS only; absent on Android. */
  appId?: string;
}

export interface Attribution {
  /** False where no attribution SDK exists; `start` then does nothing. */
  available: boolean;
  start(options: AttributionOptions, onSuccess: () => void, onError: () => void): void;
}
