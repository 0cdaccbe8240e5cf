/**
 * Tells when a view comes into sight. Phones have no observer of it: the caller works it out
 * from its scroll view's scroll and layout events instead.
 */
export function observeInView(
  _target: unknown,
  _onChange: (inView: boolean) => void,
): (() => void) | null {
  return null;
}
