import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadLinericonFont } from './components/Linericon';
import { NoticeHost } from './components/NoticeHost';
import { loadVectorIconFonts } from './components/VectorIcons';
import { ConnectionGate } from './navigation/ConnectionGate';
import { AppStore } from './store/store';
import { ThemeProvider } from './theme/ThemeProvider';
import { startAttribution } from './utils/attribution';

export function AppRoot() {
  useEffect(() => {
    startAttribution(Platform.OS);
    // Loaded up front so the tab bar's icons are drawn with the first frame they appear in.
    loadLinericonFont().catch(() => undefined);
    // The other icon fonts once the start is drawn: every glyph is then at hand without the network.
    const fonts = setTimeout(() => loadVectorIconFonts().catch(() => undefined), 1000);
    return () => clearTimeout(fonts);
  }, []);

  return (
    <Provider store={AppStore.get}>
      <ThemeProvider>
        <SafeAreaProvider>
          <ConnectionGate />
          <NoticeHost />
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>
  );
}
