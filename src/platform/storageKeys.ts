/**
 * Every name under which the app keeps something on the device, in one table. Each begins with
 * the app's name, so what the app keeps is told apart from anything else in a store it shares
 * (an origin's localStorage, the phone's keychain): keys with "ranqora.", databases (whose names
 * follow the browser's own style) with "ranqora-". Names of earlier builds are listed below
 * them, for the move at start.
 */
const PREFIX = 'ranqora';

/** Where each thing the app keeps is kept. */
export const STORAGE_NAMES = {
  /**
   * The encrypted store's entries, each under this prefix and its name: ciphertexts in
   * localStorage on web, the keychain (or Keystore) on phones.
   */
  SECURE_ENTRY_PREFIX: `${PREFIX}.secure.`,
  /** Phones: the encrypted store's list of its entries, which the keychain cannot give. */
  SECURE_INDEX_KEY: `${PREFIX}.secure-index`,
  /** Web: the IndexedDB database that holds the encrypted store's non-extractable key. */
  SECURE_KEY_DATABASE: `${PREFIX}-keys`,
  /** Web: the Web Lock that lets one tab at a time refresh the tokens. */
  TOKEN_LOCK_NAME: `${PREFIX}.token-refresh`,
  /** Web: the localStorage lease that stands in for the Web Lock where the browser has none. */
  TOKEN_LEASE_KEY: `${PREFIX}.lock.token-refresh`,
  /** Tab storage: the open campaign's applied filters, for a reload of the window. */
  KEPT_FILTERS_KEY: `${PREFIX}.campaignFilters`,
  /** The device store: the data the screens last showed, each record's key after this. */
  KEPT_DATA_PREFIX: `${PREFIX}.kept/`,
  /** Web: the IndexedDB database of the device store. */
  DEVICE_DATA_DATABASE: `${PREFIX}-device-data`,
} as const;

/**
 * The names of the encrypted store's entries, as the app reads and writes them; the adapters
 * add `SECURE_ENTRY_PREFIX`.
 */
export const SECURE_ENTRIES = {
  TOKEN: 'userToken',
  EXPIRES_IN: 'expires_in',
  TOKEN_UPDATE_TIME: 'token_update_time',
  REFRESH_TOKEN: 'refresh_token',
  USER_ID: 'user_id',
  /** The Appearance choice: a setting of the device, kept across log-outs. */
  APPEARANCE: 'appearance',
  /** An account's unsent feedback, one entry per account (its id after a "."). */
  FEEDBACK_DRAFT: 'feedback_draft',
} as const;

/**
 * Names of earlier builds that a device may still hold. The adapters move what is kept under
 * them to the names above at the first start that finds them, copying before removing, so a
 * move cut short is finished at the next start and nothing is lost.
 */
export const LEGACY_NAMES = {
  /** Web: the encrypted store's ciphertexts in localStorage. */
  SECURE_ENTRY_PREFIX: 'tolvaro.secure.',
  /** Phones: the encrypted store's index; its entries were kept under their bare names. */
  SECURE_INDEX_KEY: 'tolvaro.keys',
  /** Web: the database of the encrypted store's key. */
  SECURE_KEY_DATABASE: 'tolvaro-keys',
  /** Web: the token lock's lease; it lasts seconds, so it is dropped, not moved. */
  TOKEN_LEASE_KEY: 'tolvaro.lock.token-refresh',
} as const;
