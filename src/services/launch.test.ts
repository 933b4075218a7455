import { describe, expect, it, vi } from 'vitest';
import { goOf } from './launch';

describe('launch address', () => {
  it.each([
    ['?go=drinks', 'drinks'],
    ['?utm=x&go=collect', 'collect'],
    ['?go=', undefined],
    ['?other=1', undefined],
    ['', undefined],
  ])('%j has go %j', (search, go) => {
    expect(goOf(search)).toBe(go);
  });

  it('keeps the go of the address the app started with, whatever the address becomes', async () => {
    window.history.replaceState(null, '', '/?go=events');
    vi.resetModules();
    const { launchGo } = await import('./launch');
    window.history.replaceState(null, '', '/?go=shop');
    expect(launchGo()).toBe('events');
    window.history.replaceState(null, '', '/');
  });
});
