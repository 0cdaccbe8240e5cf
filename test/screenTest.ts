import { NavigationService } from '../src/navigation/NavigationService';
import { clearRecordedCalls } from '../src/platform/analyticsSink.web';
import { type FakeHttp, fakeHttp, installFakeHttp } from './fakeHttp';

/**
 * The navigation of the screens under test, recorded instead of sent: `navigate` and `returnTo`
 * are spied for the whole file and start each test with no calls, as does the analytics record.
 * Call it once at the top of a test file.
 */
export function watchNavigation() {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  const returnTo = jest.spyOn(NavigationService, 'returnTo').mockImplementation(() => undefined);
  beforeEach(() => {
    navigate.mockClear();
    returnTo.mockClear();
    clearRecordedCalls();
  });
  afterAll(() => {
    navigate.mockRestore();
    returnTo.mockRestore();
  });
  return { navigate, returnTo };
}

/**
 * The fake service for each test of the file: the one fake HTTP layer emptied and put in place
 * of the platform fetch, the analytics record cleared and the last test's spies restored. Call
 * it once at the top of a test file; what it returns stays the fake in use.
 */
export function freshServiceEachTest(): FakeHttp {
  beforeEach(() => {
    installFakeHttp();
    clearRecordedCalls();
    jest.restoreAllMocks();
  });
  return fakeHttp;
}
