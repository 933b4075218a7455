import { within } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimTab, LET_GO_WAIT_MS, type TabChannel, type TabLocks } from './tabLock';
import { fakeLocks } from './testKit';

/** BroadcastChannels of one origin: a message reaches every other tab's channel, a task later. */
function fakeBus() {
  const channels = new Set<TabChannel>();
  return (): TabChannel => {
    const channel: TabChannel = {
      onmessage: null,
      postMessage(data) {
        for (const other of channels) if (other !== channel) setTimeout(() => other.onmessage?.(new MessageEvent('message', { data })), 0);
      },
    };
    channels.add(channel);
    return channel;
  };
}

const events: string[] = [];

function tab(name: string, channel?: TabChannel) {
  const root = document.createElement('div');
  document.body.append(root);
  return { root, view: within(root), channel, onLost: vi.fn(() => events.push(`${name} stopped`)), reload: vi.fn(() => events.push(`${name} reloads`)) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  events.length = 0;
  vi.useRealTimers();
});

describe('claimTab', () => {
  it('starts at once when no other tab has the store; without Web Locks it starts too, and says so', async () => {
    const a = tab('a');
    const onUnguarded = vi.fn();
    await claimTab({ locks: fakeLocks(), ...a, onUnguarded });
    expect(a.root).toBeEmptyDOMElement();
    expect(onUnguarded).not.toHaveBeenCalled();
    await claimTab({ locks: undefined, ...a, onUnguarded });
    expect(onUnguarded).toHaveBeenCalledOnce();
  });

  it('waits behind a notice while another tab has the store; "Use it here" starts only once the owner has stopped', async () => {
    const locks = fakeLocks();
    const channel = fakeBus();
    const a = tab('a', channel());
    const b = tab('b', channel());
    await claimTab({ locks, ...a });

    const claimingB = claimTab({ locks, ...b }).then(() => events.push('b starts'));
    await flush();
    expect(b.view.getByText('Lindo is open in another tab.')).toBeInTheDocument();
    expect(events).toEqual([]);

    b.view.getByRole('button', { name: 'Use it here' }).click();
    await claimingB;
    expect(events).toEqual(['a stopped', 'b starts']);
    expect(b.root).toBeEmptyDOMElement();
    expect(a.view.getByText('Lindo moved to another tab.')).toBeInTheDocument();

    // The first tab takes it back: the second stops, then the first starts afresh.
    a.view.getByRole('button', { name: 'Use it here' }).click();
    await vi.waitFor(() => expect(a.reload).toHaveBeenCalledOnce());
    expect(events).toEqual(['a stopped', 'b starts', 'b stopped', 'a reloads']);
    expect(b.view.getByText('Lindo moved to another tab.')).toBeInTheDocument();
  });

  it('takes the lock from an owner that does not answer, which stops when it finds out', async () => {
    vi.useFakeTimers();
    const locks = fakeLocks();
    const channel = fakeBus();
    // A frozen tab, or one of an older version: it hears nothing on the channel.
    const a = tab('a');
    const b = tab('b', channel());
    await claimTab({ locks, ...a });
    const claimingB = claimTab({ locks, ...b }).then(() => events.push('b starts'));
    await vi.advanceTimersByTimeAsync(0);
    b.view.getByRole('button', { name: 'Use it here' }).click();

    await vi.advanceTimersByTimeAsync(LET_GO_WAIT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await claimingB;
    expect(events).toEqual(expect.arrayContaining(['a stopped', 'b starts']));
  });

  it('starts without the lock when the browser refuses the request outright', async () => {
    const refusing: TabLocks = { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    const a = tab('a');
    await claimTab({ locks: refusing, ...a });
    expect(a.root).toBeEmptyDOMElement();
    expect(a.onLost).not.toHaveBeenCalled();
  });
});
