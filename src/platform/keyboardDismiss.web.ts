/**
 * A browser has no keyboard to put away, and the web's list takes every scroll for a drag: a
 * list that shrinks as a search is typed would take the focus from the search field.
 */
export const LIST_KEYBOARD_DISMISS = 'none' as const;
