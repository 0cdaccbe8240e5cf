import { Linking } from 'react-native';

/** The link the app was opened with, if any (a tapped `ranqora://` or web-domain link). */
export const startAddress = (): Promise<string | null> =>
  Linking.getInitialURL().then((url) => url ?? null);
