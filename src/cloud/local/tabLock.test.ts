import { within } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import { claimTab, type TabLocks } from './tabLock';

/** Exclusive locks shared by every "tab" of a test, with ifAvailable and steal as the Web Locks API has them. */
function fakeLocks(): TabLocks {
  const held = new Map<string, { abort: (error: unknown) => void }>();
  return {
    request(name, options, callback) {
      if (held.has(name) && options.ifAvailable) return Promise.resolve(callback(null));
      if (held.has(name) && !options.steal) return new Promise(() => undefined); // queued; not used here
      held.get(name)?.abort(new DOMException('The lock was stolen', 'AbortError'));
      return new Promise((resolve, reject) => {
        const entry = { abort: reject };
        held.set(name, entry);
        Promise.resolve(callback({ name })).then(
          (value) => {
            if (held.get(name) === entry) held.delete(name);
            resolve(value);
          },
          reject,
        );
      });
    },
  };
}

function tab() {
  const root = document.createElement('div');
  document.body.append(root);
  return { root, view: within(root), onLost: vi.fn(), reload: vi.fn() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('claimTab', () => {
  it('starts at once where the browser has no Web Locks, or when no other tab has the store', async () => {
    const a = tab();
    await claimTab({ locks: undefined, root: a.root });
    await claimTab({ locks: fakeLocks(), root: a.root });
    expect(a.root).toBeEmptyDOMElement();
  });

  it('waits behind a notice while another tab has the store, and takes it over on "Use it here"', async () => {
    const locks = fakeLocks();
    const a = tab();
    const b = tab();
    await claimTab({ locks, ...a });

    let bStarted = false;
    const claimingB = claimTab({ locks, ...b }).then(() => (bStarted = true));
    await flush();
    expect(b.view.getByText('Lindo is open in another tab.')).toBeInTheDocument();
    expect(bStarted).toBe(false);

    b.view.getByRole('button', { name: 'Use it here' }).click();
    await claimingB;
    expect(b.root).toBeEmptyDOMElement();
    expect(a.view.getByText('Lindo moved to another tab.')).toBeInTheDocument();
    expect(a.onLost).toHaveBeenCalledOnce();

    // The first tab takes it back: it steals the lock and starts afresh; the second is told.
    a.view.getByRole('button', { name: 'Use it here' }).click();
    await flush();
    expect(a.reload).toHaveBeenCalledOnce();
    expect(b.view.getByText('Lindo moved to another tab.')).toBeInTheDocument();
    expect(b.onLost).toHaveBeenCalledOnce();
  });

  it('starts without the lock when the browser refuses the request outright', async () => {
    const refusing: TabLocks = { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    const a = tab();
    await claimTab({ locks: refusing, ...a });
    expect(a.root).toBeEmptyDOMElement();
    expect(a.onLost).not.toHaveBeenCalled();
  });
});
