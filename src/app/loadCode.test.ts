import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showMessage } from './hosts';
import { loadCode } from './loadCode';

vi.mock('./hosts', () => ({ showMessage: vi.fn() }));

const FAILED = 'Could not open it. Check your connection and try again.';
const fetchFails = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

beforeEach(() => vi.mocked(showMessage).mockClear());

describe('loadCode', () => {
  it.each([
    { case: 'fetched, screen shown', load: () => Promise.resolve('code'), shown: true, result: 'code', told: false },
    { case: 'fetched after the screen went', load: () => Promise.resolve('code'), shown: false, result: undefined, told: false },
    { case: 'not fetched, screen shown', load: fetchFails, shown: true, result: undefined, told: true },
    { case: 'not fetched after the screen went', load: fetchFails, shown: false, result: undefined, told: false },
  ])('$case', async ({ load, shown, result, told }) => {
    const screen = { shown };
    expect(await loadCode(screen, load, FAILED)).toBe(result);
    if (told) expect(showMessage).toHaveBeenCalledWith(FAILED, { from: screen });
    else expect(showMessage).not.toHaveBeenCalled();
  });
});
