import type { Attribution } from './attribution.types';

/** No attribution SDK in the browser: nothing is sent. */
export const attribution: Attribution = {
  available: false,
  start() {},
};
