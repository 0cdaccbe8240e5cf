/**
 * The screens' last data on the device: every answer is kept for the signed-in account; a start
 * with a stored session and a campaign opened before draw from it at once; a request that fails
 * for want of the service leaves the kept data on screen; a log-out wipes it all.
 */
import type { SagaIterator } from 'redux-saga';
import { delay, fork, put, takeEvery, takeLatest } from 'redux-saga/effects';

import { getAccessToken, getUserId } from '../api/authData';
import { deviceData } from '../api/deviceData';
import { ACCOUNT_CHECKS, CAMPAIGN_CHECKS } from '../api/readers/keptRecords';
import { NOTICES, showNotice } from '../components/notices';
import { NavigationService } from '../navigation/NavigationService';
import type { AppAction } from '../state/actions';
import { LOGOUT } from '../state/auth';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import {
  accountRestored,
  campaignRestored,
  type CampaignPart,
  isUnreachable,
  type KeptAccount,
  type KeptCampaign,
  type KeptLists,
  type KeptStats,
  REFRESH_ASKED,
  type RefreshAskedAction,
} from '../state/kept';
import type * as projects from '../state/projects';
import * as report from '../state/projectScreen/actions';
import type { ProjectScreenState } from '../state/projectScreen/types';
import type { UserRecord } from '../state/user';
import * as user from '../state/user';
import { all, call, select, take } from './effects';
import { keptAccount } from './keptWithCampaign';

/**
 * What this run of the flows has kept or drawn from the device, for the account and the open campaign: a
 * request that fails puts it back at once, without waiting for the device store.
 */
interface Shown {
  account: string | null;
  kept: KeptAccount;
  campaignId: string | null;
  campaign: KeptCampaign;
  /** Counts log-outs, so a read that started before one is not drawn after it. */
  generation: number;
  /** Campaigns read ahead at the start, by id. */
  prefetched: Map<string, KeptCampaign>;
}

const newShown = (): Shown => ({
  account: null,
  kept: {},
  campaignId: null,
  campaign: {},
  generation: 0,
  prefetched: new Map(),
});

function forAccount(shown: Shown, account: string) {
  if (shown.account === account) return;
  shown.account = account;
  shown.kept = {};
  shown.campaignId = null;
  shown.campaign = {};
  shown.prefetched.clear();
}

function forCampaign(shown: Shown, campaignId: string) {
  if (shown.campaignId === campaignId) return;
  shown.campaignId = campaignId;
  shown.campaign = {};
}

/** What a start found kept for the account of the stored session. */
interface StartRead {
  account: string;
  kept: KeptAccount;
}

/**
 * Reads the account kept last and, only when something is kept, the stored session's account:
 * what is returned belongs to that session's account, or nothing is.
 */
async function readStart(): Promise<StartRead | null> {
  const last = await deviceData.lastAccount();
  if (last === null) return null;
  const [read, token, account] = await Promise.all([
    deviceData.readAccount<{ user: UserRecord; lists: KeptLists; stats: KeptStats }>(
      last,
      ACCOUNT_CHECKS,
    ),
    getAccessToken(),
    getUserId(),
  ]);
  if (!token || account !== last) return null;
  const kept: KeptAccount = {};
  if (read.user) kept.user = read.user;
  if (read.lists) kept.lists = read.lists;
  if (read.stats) kept.stats = read.stats;
  return kept.user || kept.lists || kept.stats ? { account, kept } : null;
}

/** One start's device read, and the word that what it found is in the store (or nothing is). */
interface StartRestore {
  read: Promise<StartRead | null>;
  decided: Promise<void>;
  decide: () => void;
}

function newStartRestore(): StartRestore {
  let decide!: () => void;
  const decided = new Promise<void>((resolve) => (decide = resolve));
  const read = readStart();
  // Taken by the store's flow, which handles a failure.
  read.catch(() => undefined);
  return { read, decided, decide };
}

// Begun and not yet taken by a store; and the one begun last, which the first render waits for.
let pendingStart: StartRestore | undefined;
let lastStart: StartRestore | undefined;

/**
 * Begins the start's device read, so that its answer does not queue behind the first render.
 * The next store built takes it; a store built without it reads for itself.
 */
export function beginStartRead(): void {
  if (pendingStart) return;
  pendingStart = newStartRestore();
  lastStart = pendingStart;
}

function takeStartRead(): StartRestore {
  const start = pendingStart ?? newStartRestore();
  pendingStart = undefined;
  return start;
}

/**
 * Resolves once the start begun last has put what the device kept into the store, or found
 * nothing to put, or after `capMs`: a slow device store never holds up a start that has nothing
 * kept. At once when no start was begun.
 */
export function whenStartRestored(capMs: number): Promise<void> {
  const start = lastStart;
  if (!start) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void start.decided.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The start with a stored session: the account's lists from the device, before any answer.
 * Draws only what was kept for the account of that session, and nothing once a log-out came.
 */
export function* restoreAccount(shown: Shown): SagaIterator {
  const generation = shown.generation;
  const start = takeStartRead();
  try {
    const found = yield* call(() => start.read);
    if (!found || generation !== shown.generation) return;
    const { account, kept } = found;
    forAccount(shown, account);
    shown.kept = { ...kept, ...shown.kept };
    yield put(accountRestored(account, kept));
    start.decide();
    // The kept user lets the gate show the app; the lists are what it opens on. Unless the
    // navigator opened on them, it mounts only now, and going in before it is ready would lose
    // the start address.
    yield call(NavigationService.whenReady);
    if (generation !== shown.generation) return;
    const inApp = yield* call(NavigationService.isInApp);
    if (kept.user && kept.lists && !inApp) yield call(NavigationService.enterApp);
    yield fork(prefetchCampaigns, shown, account);
  } catch {
    // nothing kept can be read: the start waits for the service as it always did
  } finally {
    start.decide();
  }
}

/** How many of the campaigns used last are read ahead, so their tap draws without waiting. */
const PREFETCHED = 5;
const PREFETCH_AFTER_MS = 1500;

/** Once the start is drawn: the campaigns used most recently, read into memory. */
function* prefetchCampaigns(shown: Shown, account: string): SagaIterator {
  yield delay(PREFETCH_AFTER_MS);
  const ids = yield* call(deviceData.keptCampaigns, account);
  for (const campaignId of ids.slice(-PREFETCHED).reverse()) {
    if (shown.account !== account) return;
    if (shown.prefetched.has(campaignId)) continue;
    const kept = yield* call(readKeptCampaign, account, campaignId);
    if (shown.account === account && kept.config) shown.prefetched.set(campaignId, kept);
  }
}

async function readKeptCampaign(account: string, campaignId: string): Promise<KeptCampaign> {
  const read = await deviceData.readCampaign<{
    [P in CampaignPart]: NonNullable<KeptCampaign[P]>['value'];
  }>(account, campaignId, CAMPAIGN_CHECKS);
  const kept: KeptCampaign = {};
  for (const part of Object.keys(read) as CampaignPart[]) {
    if (read[part]) (kept as Record<string, unknown>)[part] = read[part];
  }
  return kept;
}

/** A campaign opened (not a soft reload): its blocks from what this run or the device kept. */
export function* restoreCampaign(shown: Shown, action: AppAction): SagaIterator {
  if (action.softReload === true) return;
  const generation = shown.generation;
  try {
    const account = yield* select(keptAccount);
    const campaignId = yield* select(
      (state: { projectScreen: ProjectScreenState }) => state.projectScreen.campaign.id,
    );
    if (account === null || campaignId === null) return;
    forAccount(shown, account);
    forCampaign(shown, campaignId);
    let kept = shown.campaign;
    if (!kept.config) {
      const ahead = shown.prefetched.get(campaignId);
      shown.prefetched.delete(campaignId);
      const read = ahead ?? (yield* call(readKeptCampaign, account, campaignId));
      if (generation !== shown.generation || shown.campaignId !== campaignId) return;
      shown.campaign = { ...read, ...shown.campaign };
      kept = shown.campaign;
    }
    if (kept.config) yield put(campaignRestored(campaignId, kept));
  } catch {
    // nothing kept for it: the campaign loads as it always did
  }
}

const LIST_ANSWERS = [
  user.FETCH_DATA_SUCCESS,
  campaigns.FETCH_DATA_SUCCESS,
  campaignsStats.FETCH_DATA_SUCCESS,
];
const CAMPAIGN_ANSWERS = [
  report.FETCH_CONFIG_SUCCESS,
  report.FETCH_VISIBILITY_SUCCESS,
  report.FETCH_OVERVIEW_SUCCESS,
  report.FETCH_OVERVIEW_POSITIONS_SUCCESS,
];

type AnswerState = {
  projects: { ids: projects.ProjectId[]; data: KeptLists['projects'] };
  campaigns: { data: KeptLists['campaigns'] };
  projectScreen: ProjectScreenState;
};

/** The part of the kept data an answer is, taken from the store as the answer left it. */
function answerRecord(action: AppAction, state: AnswerState): [string, unknown] | undefined {
  const screen = state.projectScreen;
  switch (action.type) {
    case user.FETCH_DATA_SUCCESS:
      return ['user', action.payload];
    case campaigns.FETCH_DATA_SUCCESS:
      return [
        'lists',
        {
          projects: state.projects.data,
          projectIds: state.projects.ids,
          campaigns: state.campaigns.data,
        } satisfies KeptLists,
      ];
    case campaignsStats.FETCH_DATA_SUCCESS:
      return ['stats', action.payload];
    case report.FETCH_CONFIG_SUCCESS:
      return ['config', screen.config.data];
    case report.FETCH_VISIBILITY_SUCCESS:
      return ['visibility', { data: screen.visibility.data, filters: screen.filters }];
    case report.FETCH_OVERVIEW_SUCCESS: {
      const { data, tops } = screen.overview;
      return ['overview', { data, tops, filters: screen.filters }];
    }
    case report.FETCH_OVERVIEW_POSITIONS_SUCCESS: {
      const { data, tops, limit, offset, total } = screen.overviewPositions;
      return ['positions', { data, tops, limit, offset, total, filters: screen.filters }];
    }
    default:
      return undefined;
  }
}

// The write waits for a task of its own, so the answer is drawn before its text is built.
const afterDrawing = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function write(
  account: string,
  campaignId: string | null,
  name: string,
  value: unknown,
  fetchedAt: number,
): Promise<void> {
  await afterDrawing();
  try {
    if (campaignId === null) {
      await deviceData.keepAccountRecord(
        account,
        name as 'user' | 'lists' | 'stats',
        value,
        fetchedAt,
      );
    } else {
      await deviceData.keepCampaignRecord(account, campaignId, name, value, fetchedAt);
    }
  } catch {
    // nothing kept this time: the next answer tries again
  }
}

/** Keeps every answer the screens draw, for the account it belongs to. */
export function* keepAnswer(shown: Shown, action: AppAction): SagaIterator {
  const state = yield* select();
  const account = keptAccount(state);
  const record = answerRecord(action, state);
  if (account === null || !record) return;
  const [name, value] = record;
  const kept = { value, fetchedAt: Date.now() };
  forAccount(shown, account);
  let campaignId: string | null = null;
  if (CAMPAIGN_ANSWERS.includes(action.type)) {
    campaignId = state.projectScreen.campaign.id;
    if (campaignId === null) return;
    forCampaign(shown, campaignId);
    (shown.campaign as Record<string, unknown>)[name] = kept;
  } else {
    (shown.kept as Record<string, unknown>)[name] = kept;
  }
  // Not waited for: the flows go on while the device writes.
  write(account, campaignId, name, value, kept.fetchedAt).catch(() => undefined);
}

const FAILURE_PARTS: Record<string, 'lists' | 'stats' | CampaignPart> = {
  [campaigns.FETCH_DATA_FAILED]: 'lists',
  [campaignsStats.FETCH_DATA_FAILED]: 'stats',
  [report.FETCH_CONFIG_FAILED]: 'config',
  [report.FETCH_VISIBILITY_FAILED]: 'visibility',
  [report.FETCH_OVERVIEW_FAILED]: 'overview',
  [report.FETCH_OVERVIEW_POSITIONS_FAILED]: 'positions',
};

/**
 * A request failed for want of the network or the service: what was kept for it goes back on
 * screen at once (marked as data from the device) instead of the failure view.
 */
export function* keepShowing(shown: Shown, action: AppAction): SagaIterator {
  if (!isUnreachable(action.payload)) return;
  const part = FAILURE_PARTS[action.type];
  const account = yield* select(keptAccount);
  if (!part || account === null || shown.account !== account) return;
  if (part === 'lists' || part === 'stats') {
    const kept = shown.kept[part];
    if (kept) yield put(accountRestored(account, { [part]: kept }));
    return;
  }
  const campaignId = yield* select(
    (state: { projectScreen: ProjectScreenState }) => state.projectScreen.campaign.id,
  );
  if (campaignId === null || shown.campaignId !== campaignId || !shown.campaign[part]) return;
  // The configuration comes back with the reports kept with it, which its failure left unasked.
  yield put(
    campaignRestored(
      campaignId,
      part === 'config' ? shown.campaign : { [part]: shown.campaign[part] },
    ),
  );
}

// A campaign's refresh is decided first by its configuration, which a dropped connection fails first.
const CONFIG_OUTCOMES = [report.FETCH_CONFIG_SUCCESS, report.FETCH_CONFIG_FAILED];

// A campaign's refresh goes on after its configuration: each report answers or fails once.
const REPORT_OUTCOMES: Record<string, { part: CampaignPart; failed: boolean }> = {
  [report.FETCH_VISIBILITY_SUCCESS]: { part: 'visibility', failed: false },
  [report.FETCH_VISIBILITY_FAILED]: { part: 'visibility', failed: true },
  [report.FETCH_OVERVIEW_SUCCESS]: { part: 'overview', failed: false },
  [report.FETCH_OVERVIEW_FAILED]: { part: 'overview', failed: true },
  [report.FETCH_OVERVIEW_POSITIONS_SUCCESS]: { part: 'positions', failed: false },
  [report.FETCH_OVERVIEW_POSITIONS_FAILED]: { part: 'positions', failed: true },
};

// The projects list's refresh: both loads leave at once, so either may settle first.
const LIST_OUTCOMES: Record<string, { part: 'lists' | 'stats'; failed: boolean }> = {
  [campaigns.FETCH_DATA_SUCCESS]: { part: 'lists', failed: false },
  [campaigns.FETCH_DATA_FAILED]: { part: 'lists', failed: true },
  [campaignsStats.FETCH_DATA_SUCCESS]: { part: 'stats', failed: false },
  [campaignsStats.FETCH_DATA_FAILED]: { part: 'stats', failed: true },
};
const LIST_FETCHES = [campaigns.FETCH_DATA, campaignsStats.FETCH_DATA];

/**
 * A refresh the user asked for that fails for want of the service: the kept data stays on
 * screen (`keepShowing`), and the notice says why nothing new came, once for the whole refresh.
 */
export function* tellFailedRefresh(action: RefreshAskedAction): SagaIterator {
  if (action.screen === 'lists') yield call(tellFailedListsRefresh);
  else yield call(tellFailedCampaignRefresh);
}

/**
 * A failed campaigns list decides alone (a refusal says nothing). Once it answered, statistics
 * that failed for want of the service say so too, whether they failed before it or after.
 */
function* tellFailedListsRefresh(): SagaIterator {
  const sent = new Set<string>();
  let listsAnswered = false;
  let statsUnreachable: boolean | null = null;
  for (;;) {
    const next = yield* take([...LIST_FETCHES, ...Object.keys(LIST_OUTCOMES)]);
    const outcome = LIST_OUTCOMES[next.type];
    if (!outcome) {
      // The refresh's own two loads follow its marker; another one is a reload of its own, which
      // cancels this one's load and is not the user's.
      if (sent.has(next.type)) return;
      sent.add(next.type);
      continue;
    }
    const unreachable = outcome.failed && isUnreachable(next.payload);
    if (outcome.part === 'lists') {
      if (!outcome.failed && statsUnreachable === null) {
        listsAnswered = true;
        continue;
      }
      if (outcome.failed ? unreachable : statsUnreachable) {
        yield call(showNotice, 'error', NOTICES.OFFLINE);
      }
      return;
    }
    if (!listsAnswered) {
      statsUnreachable = unreachable;
      continue;
    }
    if (unreachable) yield call(showNotice, 'error', NOTICES.OFFLINE);
    return;
  }
}

function* tellFailedCampaignRefresh(): SagaIterator {
  const outcome = yield* take(CONFIG_OUTCOMES);
  if (outcome.type === report.FETCH_CONFIG_FAILED) {
    if (isUnreachable(outcome.payload)) yield call(showNotice, 'error', NOTICES.OFFLINE);
    return;
  }
  const waiting = new Set(Object.values(REPORT_OUTCOMES).map(({ part }) => part));
  while (waiting.size > 0) {
    // Another open or refresh of a campaign starts a count of its own.
    const next = yield* take([...Object.keys(REPORT_OUTCOMES), report.FETCH_CONFIG]);
    const reportOutcome = REPORT_OUTCOMES[next.type];
    if (!reportOutcome) return;
    if (reportOutcome.failed && isUnreachable(next.payload)) {
      yield call(showNotice, 'error', NOTICES.OFFLINE);
      return;
    }
    waiting.delete(reportOutcome.part);
  }
}

/** Every log-out takes everything kept on the device with it. */
export function* forgetDeviceData(shown: Shown): SagaIterator {
  shown.generation += 1;
  shown.account = null;
  shown.kept = {};
  shown.campaignId = null;
  shown.campaign = {};
  shown.prefetched.clear();
  try {
    yield call(deviceData.forgetAll);
  } catch {
    // the store could not be emptied now; records are per account and never shown to another
  }
}

export function* watchDeviceData(): SagaIterator {
  const shown = newShown();
  yield all([
    call(restoreAccount, shown),
    takeEvery([...LIST_ANSWERS, ...CAMPAIGN_ANSWERS], keepAnswer, shown),
    takeEvery(Object.keys(FAILURE_PARTS), keepShowing, shown),
    takeLatest(report.FETCH_CONFIG, restoreCampaign, shown),
    takeLatest(REFRESH_ASKED, tellFailedRefresh),
    takeEvery(LOGOUT, forgetDeviceData, shown),
  ]);
}
