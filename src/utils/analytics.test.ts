import { analyticsSink } from '../platform/analyticsSink';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import {
  Analytics,
  appsFlyerInitSdk,
  clickApply,
  clickExclude,
  clickSort,
  networkRequestError,
  openTagsScreen,
} from './analytics';

const events = () => recordedCalls().filter((call) => call.kind === 'event');

beforeEach(() => {
  clearRecordedCalls();
  jest.restoreAllMocks();
});

describe('"event_ga" parameters', () => {
  it.each<[string, Parameters<typeof Analytics.ga>[0], Record<string, string | number>]>([
    [
      'action and label',
      { action: 'Click', label: 'Log out' },
      { category: 'RanqoraApp', action: 'Click', label: 'Log out' },
    ],
    [
      'an empty category',
      { category: '', action: 'View' },
      { category: 'RanqoraApp', action: 'View' },
    ],
    ['a category of its own', { category: 'Other', label: 'x' }, { category: 'Other', label: 'x' }],
    [
      'a value of 0',
      { action: 'View', label: 'Campaigns List', value: 0 },
      { category: 'RanqoraApp', action: 'View', label: 'Campaigns List', value: 0 },
    ],
    [
      'an empty label',
      { action: 'Click', label: '' },
      { category: 'RanqoraApp', action: 'Click', label: '' },
    ],
    ['nothing', {}, { category: 'RanqoraApp' }],
  ])('carry only the present members: %s', (_case, event, params) => {
    Analytics.ga(event);
    expect(events()).toEqual([{ kind: 'event', name: 'event_ga', params }]);
    expect(Object.keys((events()[0] as { params: object }).params)).toEqual(Object.keys(params));
  });

  it.each<[string, () => void, Record<string, string | number>]>([
    [
      'clickApply',
      () => clickApply(2, 0),
      { action: 'Tags Filter', label: 'Click Apply (include: 2, exclude: 0)' },
    ],
    [
      'clickSort',
      () => clickSort('POSITION', 'desc'),
      { action: 'ClickSort', label: 'Table Positions: POSITION', value: 'desc' },
    ],
    [
      'networkRequestError',
      () => networkRequestError('Positions'),
      { action: 'Network Error', label: 'Positions' },
    ],
    ['openTagsScreen', openTagsScreen, { action: 'Tags Filter', label: 'Open Tags Screen' }],
    [
      'clickExclude',
      () => clickExclude('Off'),
      { action: 'Tags Filter', label: 'Click Exclude', value: 'Off' },
    ],
    [
      'appsFlyerInitSdk',
      () => appsFlyerInitSdk('error'),
      { action: 'Apps Flyer', label: 'Init AppsFlyer Sdk', value: 'error' },
    ],
  ])('%s sends its fixed wording', (_name, send, params) => {
    send();
    expect(events()).toEqual([
      { kind: 'event', name: 'event_ga', params: { category: 'RanqoraApp', ...params } },
    ]);
  });

  it('sets the user id as text and the current screen', () => {
    Analytics.setUserId(42);
    Analytics.setCurrentScreen('ProjectsScreen');
    expect(recordedCalls()).toEqual([
      { kind: 'userId', id: '42' },
      { kind: 'screen', name: 'ProjectsScreen' },
    ]);
  });
});

describe('failures of the analytics SDK', () => {
  const boom = new Error('analytics down');
  // Each rejected promise handed back, with a record of the handlers attached to it (`catch`
  // and `await` both go through `then`).
  let handed: jest.SpyInstance[] = [];
  beforeEach(() => (handed = []));
  const rejecting = () => {
    const pending = Promise.reject(boom);
    handed.push(jest.spyOn(pending, 'then'));
    return pending;
  };

  it.each([
    [
      'thrown',
      () => {
        throw boom;
      },
      0,
    ],
    ['rejected', rejecting, 3],
  ])('are swallowed when %s', (_how, failure, rejections) => {
    jest.spyOn(analyticsSink, 'logEvent').mockImplementation(failure);
    jest.spyOn(analyticsSink, 'setUserId').mockImplementation(failure);
    jest.spyOn(analyticsSink, 'setCurrentScreen').mockImplementation(failure);
    expect(() => {
      Analytics.ga({ action: 'Click' });
      Analytics.setUserId('7');
      Analytics.setCurrentScreen('ProjectScreen');
    }).not.toThrow();
    expect(analyticsSink.logEvent).toHaveBeenCalledTimes(1);
    // No rejection is left for nobody to handle.
    for (const then of handed) {
      expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
    }
    expect(handed).toHaveLength(rejections);
  });
});
