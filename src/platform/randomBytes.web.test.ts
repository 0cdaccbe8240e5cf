import { randomBytes } from './randomBytes';

afterEach(() => jest.restoreAllMocks());

describe('random bytes in the browser', () => {
  it("fill the array handed in from the browser's secure generator", () => {
    const generator = jest.spyOn(crypto, 'getRandomValues');
    const bytes = new Uint8Array(32);

    expect(randomBytes(bytes)).toBe(bytes);

    expect(generator).toHaveBeenCalledWith(bytes);
    // 32 zero bytes from a working generator: one chance in 2^256.
    expect(bytes.some((byte) => byte !== 0)).toBe(true);
  });
});
