/** The browser has no native animation driver; the header follows the scroll in script. */
export const USE_NATIVE_DRIVER = false;
