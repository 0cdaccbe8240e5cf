import { cleanup } from '@testing-library/react-native';

import { deviceData } from '../src/api/deviceData';
import { dismissNotice } from '../src/components/notices';
import { fakeDeviceStorage } from './fakeDeviceStorage';
import { fakeHttp } from './fakeHttp';

// A test that holds a reply and never releases it would leave the request, and the client's
// time-out timer, running after the test: Jest then cannot exit. Unmount what the test drew,
// fail those requests, and let the flows that sent them take the failure before the next test.
afterEach(async () => {
  await cleanup();
  // A notice and its timer do not outlive the test that showed it.
  dismissNotice();
  if (fakeHttp.endUnanswered() === 0) return;
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
});

// Every test starts with nothing kept on the device, as on a new phone.
beforeEach(() => {
  fakeDeviceStorage.reset();
  deviceData.resetCache();
});
