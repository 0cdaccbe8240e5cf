import { useEffect, useState } from 'react';

// A hidden page gets no animation frames: what waits for the paint comes after this long.
const FRAME_FALLBACK_MS = 100;

/**
 * False while the view that calls it is first drawn, true from the task after that paint. A part
 * of a screen below the fold can wait for it, so what is in sight is drawn first and at once.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(fallback);
      setPainted(true);
    };
    // The frame's callbacks run before its paint; a task queued there runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(done, 0);
    });
    const fallback = setTimeout(done, FRAME_FALLBACK_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, [painted]);
  return painted;
}
