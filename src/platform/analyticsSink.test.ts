import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import type * as Sink from './analyticsSink';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ instance: 'analytics' })),
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
  setUserId: jest.fn(() => Promise.resolve()),
}));

// The shared test setup swaps in the browser's recording sink; this file tests the phone's own.
const { createAnalyticsSink } = jest.requireActual<typeof Sink>('./analyticsSink');
const apps = jest.mocked(getApps);

describe('phone analytics sink', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => info.mockRestore());

  it('hands every call to Firebase Analytics when the build has a Firebase app', async () => {
    apps.mockReturnValue([{ name: '[DEFAULT]' }] as unknown as ReturnType<typeof getApps>);
    const sink = createAnalyticsSink();

    await sink.setUserId('42');
    await sink.logEvent('event_ga', { category: 'RanqoraApp', action: 'Click' });

    expect(setUserId).toHaveBeenCalledWith({ instance: 'analytics' }, '42');
    expect(logEvent).toHaveBeenCalledWith({ instance: 'analytics' }, 'event_ga', {
      category: 'RanqoraApp',
      action: 'Click',
    });
    expect(info).not.toHaveBeenCalled();
  });

  it.each([
    ['no Firebase app', () => []],
    [
      'no Firebase native module',
      () => {
        throw new Error('Native module RNFBAppModule not found');
      },
    ],
  ])('with %s, says so once and then drops every call without error', (_, answer) => {
    apps.mockImplementation(answer as () => ReturnType<typeof getApps>);
    const sink = createAnalyticsSink();

    for (let i = 0; i < 3; i++) {
      expect(() => sink.setUserId('42')).not.toThrow();
      expect(() => sink.setCurrentScreen('ProjectsScreen')).not.toThrow();
      expect(() => sink.logEvent('event_ga', { category: 'RanqoraApp' })).not.toThrow();
    }

    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/Analytics are off/);
    expect(getAnalytics).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
