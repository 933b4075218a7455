import { snackbarClasses } from '@mui/material/Snackbar';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMessage } from '../../app/hosts';
import { navigator } from '../../app/navigator';
import { createTestCloud, renderApp } from '../../app/testing';
import { launchGo } from '../../services/launch';
import { LiveQuery } from '../../services/liveQuery';
import { BACKGROUND_WORK_MS, CustomerShell } from './CustomerShell';
import { EAT_TAB, eatTab } from './eatTab';
import { tabPages } from './pages';

vi.mock('../../services/launch', () => ({ launchGo: vi.fn() }));

// The tab whose page throws when built, if any; how often each page has been drawn.
const failing = vi.hoisted(() => ({ tab: undefined as string | undefined }));
const draws = vi.hoisted(() => new Map<string, number>());

// Stand-ins for the tab pages that show when they are built and whether they kept their state.
vi.mock('./pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pages')>();
  const probe = (name: string) =>
    Object.assign(
      function Probe() {
        const [taps, setTaps] = useState(0);
        draws.set(name, (draws.get(name) ?? 0) + 1);
        if (failing.tab === name) throw new Error(`${name} could not load`);
        return <button onClick={() => setTaps(taps + 1)}>{`${name} page, ${taps} taps`}</button>;
      },
      { preload: vi.fn(() => Promise.resolve()) },
    );
  return {
    ...real,
    tabPages: {
      home: probe('Home'),
      stay: probe('Stay'),
      eat: probe('Eat'),
      tours: probe('Tours'),
      shop: probe('Shop'),
      myOrders: probe('My orders'),
    },
  };
});

const page = (name: string) => screen.queryByText(new RegExp(`^${name} page`));
const built = () =>
  ['Home', 'Stay', 'Eat', 'Tours', 'Shop', 'My orders'].filter((name) => page(name) !== null);

beforeEach(async () => {
  await createTestCloud();
  vi.mocked(launchGo).mockReturnValue(undefined);
  failing.tab = undefined;
});

describe('lazy tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds the start tab and a tapped tab at once, fetches the others one per idle moment from 1.2 s, builds none unasked, and keeps their state', () => {
    const warmUp = vi.spyOn(LiveQuery, 'warmUp');
    const fetched = () => Object.values(tabPages).filter((part) => vi.mocked(part.preload).mock.calls.length > 0).length;
    Object.values(tabPages).forEach((part) => vi.mocked(part.preload).mockClear());
    renderApp(<CustomerShell />);
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(built()).toEqual(['Home']);
    expect(fetched()).toBe(1);
    Object.values(tabPages).forEach((part) => vi.mocked(part.preload).mockClear());
    // Messages clear the bottom bar.
    act(() => showMessage('Added to your cart'));
    expect(screen.getByText('Added to your cart').closest(`.${snackbarClasses.root}`)).toHaveStyle({ bottom: '96px' });

    fireEvent.click(screen.getByText('Home page, 0 taps'));
    act(() => {
      vi.advanceTimersByTime(BACKGROUND_WORK_MS - 200);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tours' }));
    expect(built()).toEqual(['Home', 'Tours']);
    expect(page('Tours')).toBeVisible();
    expect(page('Home')).not.toBeVisible();

    // From 1.2 s on, one tab's code at each idle moment rather than all in one go.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(fetched()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(fetched()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(fetched()).toBe(6);
    expect(built()).toEqual(['Home', 'Tours']);

    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(built()).toEqual(['Home', 'Tours', 'Shop']);
    expect(page('Shop')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByText('Home page, 1 taps')).toBeVisible();
  });

  it('leaves its tabs alone while a page opens over it and closes again', () => {
    renderApp(<CustomerShell />);
    const before = draws.get('Home');
    act(() => void navigator.push(() => <p>Over the shell</p>));
    expect(page('Home')).not.toBeVisible();
    act(() => navigator.pop());
    expect(page('Home')).toBeVisible();
    expect(draws.get('Home')).toBe(before);
  });
});

describe('a failing tab page', () => {
  it('shows the failure in its own place while the bar still switches to the other tabs', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.tab = 'Stay';
    vi.mocked(launchGo).mockReturnValue('stay');
    renderApp(<CustomerShell />);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen: Stay could not load');
    expect(screen.getByRole('alert')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Tours' }));
    expect(page('Tours')).toBeVisible();
    expect(screen.getByRole('alert', { hidden: true })).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.getByRole('alert')).toBeVisible();
  });
});

describe('launch links', () => {
  beforeEach(() => {
    eatTab.value = EAT_TAB.kitchen;
  });

  it.each([
    ['stay', 'Stay', EAT_TAB.shisa],
    ['eat', 'Eat', EAT_TAB.shisa],
    ['shisa', 'Eat', EAT_TAB.shisa],
    ['kitchen', 'Eat', EAT_TAB.kitchen],
    ['drinks', 'Eat', EAT_TAB.drinks],
    ['trips', 'Tours', EAT_TAB.shisa],
    ['tours', 'Tours', EAT_TAB.shisa],
    ['shop', 'Shop', EAT_TAB.shisa],
    ['orders', 'My orders', EAT_TAB.shisa],
  ])('"%s" opens on %s with the Eat screen on inner tab %i', (go, tab, inner) => {
    vi.mocked(launchGo).mockReturnValue(go);
    renderApp(<CustomerShell />);
    expect(page(tab)).toBeVisible();
    expect(page('Home')).not.toBeVisible();
    expect(built()).toEqual(['Home', tab]);
    expect(eatTab.value).toBe(inner);
  });

  it.each([
    ['ride', 'Get a ride'],
    ['collect', 'Collect for me'],
    ['events', 'Live events'],
  ])('"%s" shows Home and opens "%s" over it after the first frame', async (go, title) => {
    vi.mocked(launchGo).mockReturnValue(go);
    renderApp(<CustomerShell />);
    expect(page('Home')).toBeVisible();
    expect(screen.queryByRole('heading', { name: title })).toBeNull();

    // The events page is loaded on demand, which takes a while in the test's module loader.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 10_000 })).toBeInTheDocument();
    expect(page('Home')).toBeInTheDocument();
    expect(eatTab.value).toBe(EAT_TAB.kitchen);
  });

  it.each([['nonsense'], ['constructor'], [undefined]])('%s opens plain Home', async (go) => {
    vi.mocked(launchGo).mockReturnValue(go);
    renderApp(<CustomerShell />);
    expect(page('Home')).toBeVisible();
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(eatTab.value).toBe(EAT_TAB.kitchen);
  });
});
