import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, type PageControls } from './navigator';
import { renderApp, settleHistory } from './testing';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

function Page({ name, page }: { name: string; page?: PageControls<string> }) {
  return (
    <div>
      <h1>{name}</h1>
      {page && <button onClick={() => page.pop(`${name} done`)}>Done</button>}
    </div>
  );
}

/** The depth this module's history entry says the browser is at. */
function historyDepth(): number | undefined {
  return (window.history.state as { lindoBack?: { depth: number } } | null)?.lindoBack?.depth;
}

function push(name: string): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = navigator.push<string>((page) => <Page name={name} page={page} />);
  });
  return result;
}

describe('navigator', () => {
  it('resolves push with the page result, once, and shows the page below again', async () => {
    renderApp(<Page name="Home" />);
    const closed = push('Cart');
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();

    const done = screen.getByRole('button', { name: 'Done' });
    fireEvent.click(done);
    // A second tap on the same page's button must not close the page below.
    fireEvent.click(done);
    await expect(closed).resolves.toBe('Cart done');
    expect(navigator.depth).toBe(0);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('pop without a result resolves undefined; pop with one passes it', async () => {
    renderApp(<Page name="Home" />);
    const first = push('A');
    const second = push('B');
    act(() => navigator.pop('picked'));
    act(() => navigator.pop());
    await expect(second).resolves.toBe('picked');
    await expect(first).resolves.toBeUndefined();
    act(() => navigator.pop('ignored'));
    expect(navigator.depth).toBe(0);
  });

  it('replace puts the new page in place of the top one and resolves the old one undefined', async () => {
    renderApp(<Page name="Home" />);
    const cart = push('Cart');
    let order!: Promise<string | undefined>;
    act(() => {
      order = navigator.replace<string>((page) => <Page name="Order" page={page} />);
    });
    await expect(cart).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('heading', { name: 'Cart' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(order).resolves.toBe('Order done');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('popToFirst closes every pushed page, each resolving undefined', async () => {
    renderApp(<Page name="Home" />);
    const all = [push('A'), push('B'), push('C')];
    act(() => navigator.popToFirst());
    await expect(Promise.all(all)).resolves.toEqual([undefined, undefined, undefined]);
    expect(navigator.depth).toBe(0);
    await settleHistory();
    expect(historyDepth()).toBe(0);
  });

  it('keeps lower pages mounted with their state, hidden and out of reach', () => {
    renderApp(<Counter label="Home" />);
    fireEvent.click(screen.getByRole('button', { name: 'Home 0' }));
    act(() => {
      void navigator.push(() => <Counter label="Pushed" />);
    });
    // Still in the document, but neither visible nor reachable by role.
    expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
    const hidden = screen.getByText('Home 1');
    expect(hidden).not.toBeVisible();
    expect(hidden.closest('[inert]')).not.toBeNull();

    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeVisible();
  });

  it('shows a failing page as error text in its own place', () => {
    renderApp(<Page name="Home" />);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      void navigator.push(() => {
        throw new Error('no such order');
      });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen: no such order');
    quiet.mockRestore();
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  describe('with the browser history', () => {
    it('the back button closes the top page only', async () => {
      renderApp(<Page name="Home" />);
      const a = push('A');
      const b = push('B');
      await settleHistory();
      expect(historyDepth()).toBe(2);

      window.history.back();
      await expect(b).resolves.toBeUndefined();
      expect(navigator.depth).toBe(1);
      expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();

      window.history.back();
      await expect(a).resolves.toBeUndefined();
      expect(navigator.depth).toBe(0);
    });

    it('a pop from code takes its history entry back, so the next back closes the next page', async () => {
      renderApp(<Page name="Home" />);
      const a = push('A');
      void push('B');
      act(() => navigator.pop());
      await settleHistory();
      expect(historyDepth()).toBe(1);
      expect(navigator.depth).toBe(1);

      window.history.back();
      await expect(a).resolves.toBeUndefined();
      expect(historyDepth()).toBe(0);
      expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    });

    it('a push right after a pop from code still gets its own entry', async () => {
      renderApp(<Page name="Home" />);
      void push('A');
      await waitFor(() => expect(historyDepth()).toBe(1));
      act(() => navigator.pop());
      const b = push('B');
      await settleHistory();
      expect(historyDepth()).toBe(1);
      expect(navigator.depth).toBe(1);

      window.history.back();
      await expect(b).resolves.toBeUndefined();
      expect(navigator.depth).toBe(0);
    });
  });
});
