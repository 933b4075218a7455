import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropMessages, hostsMounted, showBusyVeil, showDialog, showMessage, showSheet, useMessageBarLift } from './hosts';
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
  it('shows a message for its duration, and a newer one in its place at once', () => {
    vi.useFakeTimers();
    renderApp(<p>Home</p>);
    act(() => showMessage('Added', { durationMs: 6000 }));
    elapse(5800);
    expect(screen.getByRole('alert')).toHaveTextContent('Added');
    elapse(500);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => showMessage('Added'));
    elapse(100);
    act(() => showMessage('Removed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Removed');
    expect(screen.queryByText('Added')).toBeNull();
  });

  it('drops every message at once when asked, the one showing too', () => {
    vi.useFakeTimers();
    renderApp(<p>Home</p>);
    act(() => {
      showMessage('A new version is ready.', { durationMs: null });
      showMessage('Too many tries');
    });
    act(() => dropMessages());
    elapse(500);
    expect(screen.queryByRole('alert')).toBeNull();
    elapse(5000);
    expect(screen.queryByRole('alert')).toBeNull();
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

  it('stays up through taps elsewhere on the screen, and goes on Escape', () => {
    vi.useFakeTimers();
    renderApp(<p>Home</p>);
    act(() => showMessage('Saved'));
    elapse(100);
    fireEvent.touchEnd(screen.getByText('Home'));
    fireEvent.click(screen.getByText('Home'));
    elapse(400);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    elapse(400);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps a message without a duration up until acted on, stepping aside for newer ones meanwhile', () => {
    vi.useFakeTimers();
    renderApp(<p>Home</p>);
    act(() => showMessage('A new version is ready.', { durationMs: null, action: { label: 'RELOAD', onClick: () => {} } }));
    elapse(60_000);
    expect(screen.getByText('A new version is ready.')).toBeInTheDocument();

    act(() => showMessage('Saved'));
    elapse(400);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    expect(screen.queryByText('A new version is ready.')).toBeNull();
    elapse(4400);
    expect(screen.getByText('A new version is ready.')).toBeInTheDocument();
    elapse(60_000);
    expect(screen.getByRole('button', { name: 'RELOAD' })).toBeInTheDocument();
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

  it('is heard over an open sheet', async () => {
    renderApp(<p>Home</p>);
    act(() => void showSheet(() => <p>Sizes</p>));
    await screen.findByText('Sizes');
    act(() => showMessage('Pick a size first'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Pick a size first');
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

  it.each([
    ['sheet', showSheet],
    ['dialog', showDialog],
  ] as const)('a %s takes its name from its heading, one that comes later too', async (_kind, show) => {
    renderApp(<p>Home</p>);
    function Late() {
      const [ready, setReady] = useState(false);
      useEffect(() => setReady(true), []);
      return ready ? <h2>Pick a room</h2> : <p>Loading</p>;
    }
    act(() => void show(() => <Late />));
    expect(await screen.findByRole('dialog', { name: 'Pick a room' })).toBeInTheDocument();
  });

  it('a dialog given a label keeps it', () => {
    renderApp(<p>Home</p>);
    act(() => void showDialog(() => <h2>Heading</h2>, { 'aria-label': 'Payment page' }));
    expect(screen.getByRole('dialog', { name: 'Payment page' })).toBeInTheDocument();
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

describe('code loaded on first use', () => {
  it('a sheet whose code cannot be fetched resolves undefined and drops the waiting message; the next try loads it', async () => {
    vi.resetModules();
    vi.doMock('./hostParts', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./hosts');
    const { render } = await import('@testing-library/react');
    render(<fresh.AppHosts />);

    act(() => fresh.showMessage('Saved'));
    await expect(fresh.showSheet(() => <p>Sheet</p>)).resolves.toBeUndefined();
    expect(screen.queryByText('Saved')).toBeNull();

    vi.doUnmock('./hostParts');
    act(() => void fresh.showSheet(() => <p>Sheet</p>));
    expect(await screen.findByText('Sheet')).toBeInTheDocument();
  });
});
