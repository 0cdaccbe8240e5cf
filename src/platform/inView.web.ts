/** How much of a view must be on screen to count as in view (its heading and a little more). */
const MIN_VISIBLE_PX = 48;

/**
 * Tells when a view comes into sight, through the browser's IntersectionObserver, which also
 * sees a view moved down by the blocks above it growing (a layout event would not). Null where
 * the browser has none, or the target is no element: the caller then uses scroll events.
 */
export function observeInView(
  target: unknown,
  onChange: (inView: boolean) => void,
): (() => void) | null {
  if (typeof IntersectionObserver === 'undefined' || !(target instanceof Element)) return null;
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) onChange(last.isIntersecting && last.intersectionRect.height >= MIN_VISIBLE_PX);
    },
    { threshold: [0, 0.05, 0.1, 0.25, 0.5, 1] },
  );
  observer.observe(target);
  return () => observer.disconnect();
}
