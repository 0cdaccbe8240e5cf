import { tabStorage } from './tabStorage';

afterEach(() => {
  jest.restoreAllMocks();
  sessionStorage.clear();
  localStorage.clear();
});

describe('tab storage in the browser', () => {
  it("keeps values in the tab's own storage, which a reload finds and other tabs do not", () => {
    tabStorage.setItem('kept', '{"campaignId":"7"}');
    expect(sessionStorage.getItem('kept')).toBe('{"campaignId":"7"}');
    expect(localStorage.length).toBe(0);

    // What the tab held before a reload is read back.
    sessionStorage.setItem('earlier', 'a');
    expect(tabStorage.getItem('earlier')).toBe('a');
    expect(tabStorage.getItem('never')).toBeNull();

    tabStorage.removeItem('kept');
    expect(sessionStorage.getItem('kept')).toBeNull();
  });

  it.each([
    [
      'refuses the storage',
      () =>
        jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
    ],
    [
      'has no room left',
      () =>
        jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('Quota exceeded', 'QuotaExceededError');
        }),
    ],
  ])('keeps nothing, and fails nothing, when the browser %s', (_, refuse) => {
    refuse();

    expect(() => tabStorage.setItem('kept', 'a')).not.toThrow();
    expect(tabStorage.getItem('kept')).toBeNull();
    expect(() => tabStorage.removeItem('kept')).not.toThrow();
  });
});
