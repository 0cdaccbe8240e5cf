import { attribution } from './attribution';

afterEach(() => jest.restoreAllMocks());

describe('attribution in the browser', () => {
  it('is not available, and starting it sends nothing and calls neither callback', () => {
    const fetchSpy = jest.fn();
    globalThis.fetch = fetchSpy;
    const open = jest.spyOn(XMLHttpRequest.prototype, 'open');
    const beacon = jest.fn();
    Object.assign(navigator, { sendBeacon: beacon });
    const scriptsBefore = document.scripts.length;
    const onSuccess = jest.fn();
    const onError = jest.fn();

    attribution.start({ devKey: 'abcdefghijklmnopqrstuv', isDebug: false }, onSuccess, onError);

    expect(attribution.available).toBe(false);
    expect([fetchSpy, open, beacon, onSuccess, onError].map((spy) => spy.mock.calls)).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(document.scripts.length).toBe(scriptsBefore);
  });
});
