// A build without Firebase files links none of React Native Firebase's native code: the sink runs
// on the libraries' own JavaScript with no native module registered, and the app must start.
import type * as Sink from './analyticsSink';
import type { AnalyticsSink } from './analyticsSink.types';

it('starts with analytics off, says so once, and takes every call without failing', async () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  let sink: AnalyticsSink | undefined;
  jest.isolateModules(() => {
    sink = jest.requireActual<typeof Sink>('./analyticsSink').analyticsSink;
  });
  expect(info.mock.calls).toEqual([
    ['Analytics are off: this build has no Firebase configuration.'],
  ]);
  await sink!.setUserId('42');
  await sink!.setCurrentScreen('ProjectsScreen');
  await sink!.logEvent('event_ga', { category: 'RanqoraApp', action: 'Click' });
});
