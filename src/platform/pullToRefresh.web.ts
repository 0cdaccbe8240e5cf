/** A desktop browser has no pull gesture: screens add a "Refresh" button to their header. */
export const HAS_PULL_GESTURE = false;
