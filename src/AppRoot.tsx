import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { StartScreen } from './containers/StartScreen/StartScreen';
import { AppStore } from './state/store';
import { startAttribution } from './utils/attribution';

export function AppRoot() {
  useEffect(() => {
    startAttribution(Platform.OS);
  }, []);

  return (
    <Provider store={AppStore.get}>
      <SafeAreaProvider>
        <StartScreen />
        <Toast topOffset={20} />
      </SafeAreaProvider>
    </Provider>
  );
}
