import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the app has decided what to show.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash = {
  hide: (): Promise<void> => SplashScreen.hideAsync(),
};
