/** Phones move the search header on the display side, so scrolling costs the logic thread nothing. */
export const USE_NATIVE_DRIVER = true;
