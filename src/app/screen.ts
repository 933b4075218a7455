import { useEffect, useState } from 'react';

export interface ScreenContext {
  /** True while the component that asked is mounted; check it after every `await`. */
  readonly shown: boolean;
}

class ScreenFlag implements ScreenContext {
  #shown = true;

  get shown(): boolean {
    return this.#shown;
  }

  set(shown: boolean): void {
    this.#shown = shown;
  }
}

/**
 * The calling component's "is this screen still shown" flag: one object for the component's whole life,
 * so async work started from any render reads the current answer.
 */
export function useScreen(): ScreenContext {
  const [flag] = useState(() => new ScreenFlag());
  useEffect(() => {
    // Set again on mount: development's trial unmount clears it before the real mount.
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}
