import { useEffect, useState } from 'react';

/**
 * Runs `work` just after the browser's next paint: what a tap changed in its own place is drawn first, and what
 * only follows from it (a count elsewhere on the screen) a moment later. Answers a way to cancel it. A hidden
 * page paints nothing, so its work waits until it is shown again.
 */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A store's value (`read`, stable, over `subscribe`), taken up just after the paint that follows each change
 * rather than in it: for parts of the screen that only follow a tap, so the tap's own change is drawn first.
 */
export function useAfterPaint<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const follow = () => {
      cancel ??= afterNextPaint(() => {
        cancel = undefined;
        setValue(read);
      });
    };
    const stop = subscribe(follow);
    // A change between the first render and the subscription is caught up with too.
    follow();
    return () => {
      stop();
      cancel?.();
    };
  }, [subscribe, read]);
  return value;
}
