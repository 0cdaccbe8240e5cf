import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';

import { HeaderButton } from './HeaderButton';

/**
 * Puts a text button at the right of the screen's header. The button always calls the latest
 * `onPress`, so the header is set once and not again on every change of the screen's state.
 * With `onPress` null the button is shown but does nothing.
 */
export function useHeaderButton(title: string, onPress: (() => void) | null) {
  const navigation = useNavigation();
  const handler = useRef(onPress);
  useLayoutEffect(() => {
    handler.current = onPress;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderButton title={title} onPress={() => handler.current?.()} />,
    });
  }, [navigation, title]);
}
