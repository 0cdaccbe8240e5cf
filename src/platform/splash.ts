import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

// Keep the native splash up until the app has decided what to show.
preventAutoHideAsync().catch(() => undefined);

export const splash = {
  hide: (): Promise<void> => hideAsync(),
};
