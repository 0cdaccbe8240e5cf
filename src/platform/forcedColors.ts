/** The phones have no forced-colour mode that takes an app's own colours away. */
export function useForcedColors(): boolean {
  return false;
}
