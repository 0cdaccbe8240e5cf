import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './scrollDriver';

afterEach(() => jest.restoreAllMocks());

describe('the scroll-linked animation in the browser', () => {
  it('runs in script, which the browser has, and follows the scroll', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scrollY = new Animated.Value(0);
    const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: USE_NATIVE_DRIVER,
    }) as unknown as (event: unknown) => void;

    onScroll({ nativeEvent: { contentOffset: { y: 48 } } });

    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(48);
    // Asked for the native driver, the browser's Animated says it has none and falls back.
    expect(warn).not.toHaveBeenCalled();
  });
});
