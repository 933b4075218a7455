import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostsMounted, showBusyVeil, showDialog, showMessage, showSheet, useMessageBarLift } from './hosts';
import { navigator } from './navigator';
import { renderApp, settleHistory } from './testing';

afterEach(() => {
  vi.useRealTimers();
});

/** Moves fake time in small steps, so that what each step sets up (a timer, a transition) runs in time too. */
function elapse(ms: number): void {
  for (let left = ms; left > 0; left -= 50) act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
}

describe('message bar', () => {
  it('shows queued messages one after another, each for its duration', () => {
    vi.useFakeTimers();
    renderApp(<p>Home</p>);
    act(() => {
      showMessage('First');
      showMessage('Second', { durationMs: 6000 });
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();

    elapse(3900);
    expect(screen.getByText('First')).toBeInTheDocument();
    // The first slides away before the next comes up.
    elapse(500);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();

    elapse(5800);
    expect(screen.getByText('Second')).toBeInTheDocument();
    elapse(500);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('runs the action and takes the message away', () => {
    vi.useFakeTimers();
    renderApp(<p>Home</p>);
    const undo = vi.fn();
    act(() => showMessage('Removed', { action: { label: 'UNDO', onClick: undo } }));
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    expect(undo).toHaveBeenCalledOnce();
    elapse(400);
    expect(screen.queryByText('Removed')).toBeNull();
  });

  it('a replacing message takes the place of the one showing; those waiting still follow', () => {
    vi.useFakeTimers();
    renderApp(<p>Home</p>);
    act(() => {
      showMessage('Old');
      showMessage('Waiting');
      showMessage('Bobotie removed', { replace: true });
    });
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('Bobotie removed')).toBeInTheDocument();
    elapse(4400);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
  });

  it('sits above the bottom bar only while the page with the bar is on top', () => {
    function Shell() {
      useMessageBarLift();
      return <p>Shell</p>;
    }
    renderApp(<Shell />);
    act(() => showMessage('Hello'));
    const bar = () => screen.getByRole('alert').parentElement as HTMLElement;
    expect(getComputedStyle(bar()).bottom).toBe('96px');
    act(() => {
      void navigator.push(() => <p>Cart</p>);
    });
    expect(getComputedStyle(bar()).bottom).not.toBe('96px');
  });

  it('drops messages when no host is mounted', () => {
    expect(hostsMounted()).toBe(false);
    expect(() => showMessage('nobody hears this')).not.toThrow();
    renderApp(<p>Home</p>);
    expect(hostsMounted()).toBe(true);
    expect(screen.queryByText('nobody hears this')).toBeNull();
  });
});

describe('busy veil', () => {
  it('stays up until every caller has hidden it, and swallows keys meanwhile', () => {
    renderApp(<button>Pay</button>);
    let hideA!: () => void;
    let hideB!: () => void;
    act(() => {
      hideA = showBusyVeil();
      hideB = showBusyVeil();
    });
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    // Enter on the focused button would otherwise press it again.
    expect(fireEvent.keyDown(screen.getByText('Pay'), { key: 'Enter' })).toBe(false);

    act(() => {
      hideA();
      hideA();
    });
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    act(() => hideB());
    expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
    expect(fireEvent.keyDown(screen.getByText('Pay'), { key: 'Enter' })).toBe(true);
  });
});

describe('sheets and dialogs', () => {
  it('resolve with what they pass to close, then leave the page', async () => {
    renderApp(<p>Home</p>);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showSheet<string>((close) => <button onClick={() => close('twin')}>Twin room</button>);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Twin room' }));
    await expect(answer).resolves.toBe('twin');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Twin room' })).toBeNull());
  });

  it.each([
    ['sheet', showSheet],
    ['dialog', showDialog],
  ] as const)('a dismissed %s resolves undefined, by Escape or by the back button', async (_kind, show) => {
    renderApp(<p>Home</p>);
    let first!: Promise<unknown>;
    act(() => {
      first = show((close) => <button onClick={() => close('no')}>Choice</button>);
    });
    fireEvent.keyDown(screen.getByRole('button', { name: 'Choice' }), { key: 'Escape' });
    await expect(first).resolves.toBeUndefined();

    let second!: Promise<unknown>;
    act(() => {
      second = show(() => <p>Second</p>);
    });
    await settleHistory();
    window.history.back();
    await expect(second).resolves.toBeUndefined();
  });

  it('close after close does nothing, and an unmounted host resolves what was open', async () => {
    const { unmount } = renderApp(<p>Home</p>);
    let close!: (result?: string) => void;
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog<string>((c) => {
        close = c;
        return <p>Dialog</p>;
      });
    });
    act(() => {
      close('first');
      close('second');
    });
    await expect(answer).resolves.toBe('first');

    let left!: Promise<unknown>;
    act(() => {
      left = showSheet(() => <p>Sheet</p>);
    });
    unmount();
    await expect(left).resolves.toBeUndefined();
    expect(hostsMounted()).toBe(false);
  });
});
