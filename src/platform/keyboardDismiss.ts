/** A drag of a list puts the phone's keyboard away, as people expect. */
export const LIST_KEYBOARD_DISMISS = 'on-drag' as const;
