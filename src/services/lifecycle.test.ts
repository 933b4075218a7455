import { describe, expect, it, vi } from 'vitest';
import { notifyResume, onResume } from './lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onResume', () => {
  it('hears each return to the foreground until it stops listening', () => {
    const resumed = vi.fn();
    const stop = onResume(resumed);
    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    // A first load is not a return.
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
    expect(resumed).toHaveBeenCalledTimes(2);

    stop();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(2);
  });

  it('a failing listener does not keep the next one from hearing, and its error is raised apart', () => {
    const raised = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => {});
    const stopA = onResume(() => {
      throw new Error('re-check failed');
    });
    const b = vi.fn();
    const stopB = onResume(b);
    notifyResume();
    stopA();
    stopB();
    expect(b).toHaveBeenCalledOnce();
    expect(raised).toHaveBeenCalledOnce();
  });
});
