/**
 * The data the screens last showed, kept on the device per account so a start or a campaign
 * open can draw at once and the app can be read without the service. Plain text in the device
 * store, not the secure one: nothing here is a secret, and no token is ever kept here.
 *
 * Every record carries the format version, the account it belongs to and the time it was
 * fetched; one that does not read back as such (damaged, another version, another account, a
 * shape its reader refuses) is removed and reads as nothing. Campaign records are kept for the
 * `KEPT_CAMPAIGNS` campaigns used most recently, within `KEPT_SIZE` characters for everything
 * of the account: the campaign used longest ago goes first.
 */
import { deviceStorage } from '../platform/deviceStorage';
import { STORAGE_NAMES } from '../platform/storageKeys';
import { isRecord } from '../utils/json';

/** Raised whenever what a record holds changes its meaning; older records are then dropped. */
export const DEVICE_DATA_FORMAT = 1;
/** How many campaigns keep their configuration, reports and keyword pages. */
export const KEPT_CAMPAIGNS = 20;
/**
 * The bound of everything kept for an account, in characters of the stored texts. Android's
 * AsyncStorage holds 6 MB in all, so this leaves room for its own bookkeeping.
 */
export const KEPT_SIZE = 5_000_000;

const PREFIX = STORAGE_NAMES.KEPT_DATA_PREFIX;

/** A kept value with the time (ms since the epoch) its answer arrived. */
export interface Kept<T> {
  value: T;
  fetchedAt: number;
}

/** Tells whether a value read back has the shape its reader expects. */
export type ShapeCheck<T> = (value: unknown) => value is T;

/** The account's own records, beside the campaigns. */
export type AccountRecordName = 'user' | 'lists' | 'stats';

interface StoredRecord {
  format: number;
  account: string;
  fetchedAt: number;
  value: unknown;
}

interface CampaignEntry {
  id: string;
  usedAt: number;
  /** Stored size by record name. */
  sizes: Record<string, number>;
}

interface AccountIndex {
  format: number;
  account: string;
  sizes: Record<string, number>;
  /** Most recently used last. */
  campaigns: CampaignEntry[];
}

const part = (text: string) => encodeURIComponent(text);
// The account whose data was written last: a start reads it before anything of the session.
const lastAccountKey = `${PREFIX}last`;
const accountPrefix = (account: string) => `${PREFIX}${part(account)}/`;
const indexKey = (account: string) => `${accountPrefix(account)}index`;
const accountKey = (account: string, name: string) => `${accountPrefix(account)}a/${part(name)}`;
const campaignPrefix = (account: string, campaignId: string) =>
  `${accountPrefix(account)}c/${part(campaignId)}/`;
const campaignKey = (account: string, campaignId: string, name: string) =>
  `${campaignPrefix(account, campaignId)}${part(name)}`;

// Writes and removals run one after the other, so the index always describes what is stored.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

// The index of the account written last, so a run of writes does not read it back each time.
let cachedIndex: AccountIndex | undefined;

function isSizes(value: unknown): value is Record<string, number> {
  return isRecord(value) && Object.values(value).every((size) => typeof size === 'number');
}

function isCampaignEntry(value: unknown): value is CampaignEntry {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.usedAt === 'number' &&
    isSizes(value.sizes)
  );
}

function readIndex(text: string | null, account: string): AccountIndex | undefined {
  if (text === null) return undefined;
  try {
    const index: unknown = JSON.parse(text);
    if (
      isRecord(index) &&
      index.format === DEVICE_DATA_FORMAT &&
      index.account === account &&
      isSizes(index.sizes) &&
      Array.isArray(index.campaigns) &&
      index.campaigns.every(isCampaignEntry)
    ) {
      return index as unknown as AccountIndex;
    }
  } catch {
    // read as damaged below
  }
  return undefined;
}

const emptyIndex = (account: string): AccountIndex => ({
  format: DEVICE_DATA_FORMAT,
  account,
  sizes: {},
  campaigns: [],
});

/**
 * The account's index. A damaged or missing one takes every record of the account with it
 * except the account's own, whose sizes are taken again: what it described can no longer be
 * bounded or aged.
 */
async function loadIndex(account: string): Promise<AccountIndex> {
  if (cachedIndex?.account === account) return cachedIndex;
  const [text] = await deviceStorage.getMany([indexKey(account)]);
  let index = readIndex(text ?? null, account);
  if (!index) {
    index = emptyIndex(account);
    const prefix = accountPrefix(account);
    const keys = (await deviceStorage.allKeys()).filter((key) => key.startsWith(prefix));
    const own = keys.filter((key) => key.startsWith(`${prefix}a/`));
    await deviceStorage.removeMany(keys.filter((key) => !own.includes(key)));
    const values = await deviceStorage.getMany(own);
    own.forEach((key, i) => {
      const name = decodeURIComponent(key.slice(prefix.length + 2));
      if (values[i] !== null) index!.sizes[name] = values[i]!.length;
    });
  }
  cachedIndex = index;
  return index;
}

const total = (index: AccountIndex) =>
  sum(index.sizes) + index.campaigns.reduce((all, entry) => all + sum(entry.sizes), 0);

function sum(sizes: Record<string, number>): number {
  let all = 0;
  for (const size of Object.values(sizes)) all += size;
  return all;
}

function decode<T>(text: string | null, account: string, check: ShapeCheck<T>): Kept<T> | null {
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(text);
    if (
      isRecord(record) &&
      record.format === DEVICE_DATA_FORMAT &&
      record.account === account &&
      typeof record.fetchedAt === 'number' &&
      Number.isFinite(record.fetchedAt) &&
      check(record.value)
    ) {
      return { value: record.value, fetchedAt: record.fetchedAt };
    }
  } catch {
    // damaged
  }
  return null;
}

const encode = (account: string, value: unknown, fetchedAt: number): string =>
  JSON.stringify({ format: DEVICE_DATA_FORMAT, account, fetchedAt, value } satisfies StoredRecord);

/** Reads records by key; the ones that do not read back are removed. */
async function readRecords<T>(
  account: string,
  keys: readonly string[],
  checks: readonly ShapeCheck<T>[],
): Promise<(Kept<T> | null)[]> {
  const texts = await deviceStorage.getMany(keys);
  const kept = texts.map((text, i) => decode(text ?? null, account, checks[i]!));
  const unreadable = keys.filter((_key, i) => texts[i] != null && kept[i] === null);
  if (unreadable.length > 0) {
    // Left in the index, they count against the bound until their record is written again.
    serial(() => deviceStorage.removeMany(unreadable)).catch(() => undefined);
  }
  return kept;
}

/** Drops the campaigns used longest ago, never `keep`, until the account fits within `size`. */
function evictions(index: AccountIndex, keep: string | undefined, size: number): CampaignEntry[] {
  const dropped: CampaignEntry[] = [];
  let current = total(index);
  for (const entry of [...index.campaigns]) {
    const tooMany = index.campaigns.length - dropped.length > KEPT_CAMPAIGNS;
    if (!tooMany && current <= size) break;
    if (entry.id === keep) continue;
    dropped.push(entry);
    current -= sum(entry.sizes);
  }
  index.campaigns = index.campaigns.filter((entry) => !dropped.includes(entry));
  return dropped;
}

const entryKeys = (account: string, entry: CampaignEntry) =>
  Object.keys(entry.sizes).map((name) => campaignKey(account, entry.id, name));

function isQuotaError(error: unknown): boolean {
  // The browser's DOMException is not an Error everywhere, and phones have no DOMException.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  return typeof message === 'string' && /quota|full|SQLITE_FULL|disk/i.test(message);
}

/**
 * Writes one record with the index that counts it, dropping old campaigns to stay within the
 * bound; when the platform store is full, older campaigns go until the write fits. A record
 * larger than the whole bound is not kept (and an older copy of it goes).
 */
async function writeRecord(
  account: string,
  key: string,
  text: string,
  place: (index: AccountIndex) => Record<string, number>,
  name: string,
  campaignId: string | undefined,
): Promise<void> {
  const index = await loadIndex(account);
  const sizes = place(index);
  if (text.length > KEPT_SIZE) {
    delete sizes[name];
    await deviceStorage.setMany([[indexKey(account), JSON.stringify(index)]]);
    await deviceStorage.removeMany([key]);
    return;
  }
  sizes[name] = text.length;
  for (;;) {
    const dropped = evictions(index, campaignId, KEPT_SIZE);
    const droppedKeys = dropped.flatMap((entry) => entryKeys(account, entry));
    try {
      // The index goes with the record, so it never counts a record that is not there.
      await deviceStorage.setMany([
        [key, text],
        [indexKey(account), JSON.stringify(index)],
      ]);
      await deviceStorage.removeMany(droppedKeys);
      return;
    } catch (error) {
      await deviceStorage.removeMany(droppedKeys).catch(() => undefined);
      const older = index.campaigns.find((entry) => entry.id !== campaignId);
      if (!isQuotaError(error) || !older) {
        cachedIndex = undefined;
        throw error;
      }
      // Full: the oldest campaign goes, and the write is tried again.
      index.campaigns = index.campaigns.filter((entry) => entry !== older);
      await deviceStorage.removeMany(entryKeys(account, older)).catch(() => undefined);
    }
  }
}

/** The campaign's entry, made the most recently used. */
function usedNow(index: AccountIndex, campaignId: string, now: number): CampaignEntry {
  const found = index.campaigns.find((entry) => entry.id === campaignId);
  const entry = found ?? { id: campaignId, usedAt: now, sizes: {} };
  entry.usedAt = now;
  index.campaigns = [...index.campaigns.filter((other) => other !== entry), entry];
  return entry;
}

async function readLastAccount(): Promise<string | null> {
  const [account] = await deviceStorage.getMany([lastAccountKey]);
  return typeof account === 'string' && account !== '' ? account : null;
}

let lastAccountRead: Promise<string | null> | undefined;

export const deviceData = {
  /** The account's own records by name; null for each that is missing or does not read back. */
  async readAccount<T extends Partial<Record<AccountRecordName, unknown>>>(
    account: string,
    checks: { [N in keyof T]: ShapeCheck<T[N]> },
  ): Promise<{ [N in keyof T]: Kept<T[N]> | null }> {
    const names = Object.keys(checks) as (keyof T & string)[];
    const read = await readRecords(
      account,
      names.map((name) => accountKey(account, name)),
      names.map((name) => checks[name] as ShapeCheck<unknown>),
    );
    return Object.fromEntries(names.map((name, i) => [name, read[i]])) as {
      [N in keyof T]: Kept<T[N]> | null;
    };
  },

  keepAccountRecord(
    account: string,
    name: AccountRecordName,
    value: unknown,
    fetchedAt: number,
  ): Promise<void> {
    return serial(async () => {
      await writeRecord(
        account,
        accountKey(account, name),
        encode(account, value, fetchedAt),
        (index) => index.sizes,
        name,
        undefined,
      );
      await deviceStorage.setMany([[lastAccountKey, account]]);
    });
  },

  /**
   * The account whose data was kept last, if any: a start looks no further without it. The
   * first call after `beginLastAccount` takes the read that one began.
   */
  lastAccount(): Promise<string | null> {
    const begun = lastAccountRead;
    lastAccountRead = undefined;
    return begun ?? readLastAccount();
  },

  /** Begins the start's first read while the rest of the app is still being loaded. */
  beginLastAccount(): void {
    lastAccountRead ??= readLastAccount();
    lastAccountRead.catch(() => undefined);
  },

  /** Records kept with a campaign, by name; null for each that is missing or does not read back. */
  async readCampaign<T extends Record<string, unknown>>(
    account: string,
    campaignId: string,
    checks: { [N in keyof T]: ShapeCheck<T[N]> },
  ): Promise<{ [N in keyof T]: Kept<T[N]> | null }> {
    const names = Object.keys(checks) as (keyof T & string)[];
    const read = await readRecords(
      account,
      names.map((name) => campaignKey(account, campaignId, name)),
      names.map((name) => checks[name] as ShapeCheck<unknown>),
    );
    return Object.fromEntries(names.map((name, i) => [name, read[i]])) as {
      [N in keyof T]: Kept<T[N]> | null;
    };
  },

  /**
   * Keeps `value` with the campaign under `name` (any text: a report's name, a keyword walk's
   * key). The campaign becomes the most recently used.
   */
  keepCampaignRecord(
    account: string,
    campaignId: string,
    name: string,
    value: unknown,
    fetchedAt: number,
  ): Promise<void> {
    return serial(async () =>
      writeRecord(
        account,
        campaignKey(account, campaignId, name),
        encode(account, value, fetchedAt),
        (index) => usedNow(index, campaignId, Date.now()).sizes,
        name,
        campaignId,
      ),
    );
  },

  /** Removes one record kept with a campaign (a reader found it no longer fits). */
  forgetCampaignRecord(account: string, campaignId: string, name: string): Promise<void> {
    return serial(async () => {
      const index = await loadIndex(account);
      const entry = index.campaigns.find((other) => other.id === campaignId);
      if (entry) delete entry.sizes[name];
      await deviceStorage.setMany([[indexKey(account), JSON.stringify(index)]]);
      await deviceStorage.removeMany([campaignKey(account, campaignId, name)]);
    });
  },

  /** Ids of the campaigns kept for the account, used longest ago first. */
  keptCampaigns(account: string): Promise<string[]> {
    return serial(async () => (await loadIndex(account)).campaigns.map((entry) => entry.id));
  },

  /** Everything kept on the device, of every account: the log-out's wipe. */
  forgetAll(): Promise<void> {
    return serial(async () => {
      cachedIndex = undefined;
      const keys = (await deviceStorage.allKeys()).filter((key) => key.startsWith(PREFIX));
      await deviceStorage.removeMany(keys);
    });
  },

  /** The stored characters of the account, as the bound counts them. */
  keptSize(account: string): Promise<number> {
    return serial(async () => total(await loadIndex(account)));
  },

  /** Forgets what is cached in memory, as a new process would; for tests. */
  resetCache(): void {
    cachedIndex = undefined;
  },
};
