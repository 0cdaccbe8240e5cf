import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadLinericonFont } from './components/Linericon';
import { NoticeHost } from './components/NoticeHost';
import { Ionicons, loadVectorIconFonts } from './components/VectorIcons';
import { beginStartRead, whenStartRestored } from './flows/deviceData';
import { ConnectionGate } from './navigation/ConnectionGate';
import { readStartAddress } from './navigation/NavigatorHost';
import { AppStore } from './store/store';
import { ThemeProvider } from './theme/ThemeProvider';
import { startAttribution } from './utils/attribution';

/** How long the first frame may wait for the device's data before it draws without it. */
export const START_READ_CAP_MS = 150;

let started: Promise<void> | undefined;
let startRestored = false;

/**
 * The start's work that does not need React: the device read, the start address and the store
 * with its flows, begun as the bundle runs so the first render can draw what the device kept.
 */
export function beginStart(): Promise<void> {
  if (started) return started;
  beginStartRead();
  readStartAddress().catch(() => undefined);
  // Built now, its flows take the read at once.
  void AppStore.get;
  started = whenStartRestored(START_READ_CAP_MS).then(() => {
    startRestored = true;
  });
  return started;
}

/**
 * Nothing until the device's data is in the store (or the cap passed): then the first frame is
 * the screen it opens on, not a start screen drawn to be replaced. Phones keep their splash
 * meanwhile.
 */
function useStartRestored(): boolean {
  const [restored, setRestored] = useState(() => startRestored);
  useEffect(() => {
    if (restored) return undefined;
    let active = true;
    beginStart()
      .catch(() => undefined)
      .then(() => active && setRestored(true));
    return () => {
      active = false;
    };
  }, [restored]);
  return restored;
}

export function AppRoot() {
  const started = useStartRestored();
  useEffect(() => {
    startAttribution(Platform.OS);
    // Loaded up front (while the start reads the device) so the tab bar's icons and the search
    // field's glyph are drawn with the first frame they appear in, not in a second one.
    loadLinericonFont().catch(() => undefined);
    Ionicons.loadFont().catch(() => undefined);
    // The other icon fonts once the start is drawn: every glyph is then at hand without the network.
    const fonts = setTimeout(() => loadVectorIconFonts().catch(() => undefined), 1000);
    return () => clearTimeout(fonts);
  }, []);

  if (!started) return null;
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
