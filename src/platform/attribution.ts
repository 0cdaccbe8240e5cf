import appsFlyer from 'react-native-appsflyer';

import type { Attribution } from './attribution.types';

export const attribution: Attribution = {
  available: true,
  start(options, onSuccess, onError) {
    appsFlyer.initSdk(
      options,
      () => onSuccess(),
      () => onError(),
    );
  },
};
