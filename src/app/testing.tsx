// Test helpers for screens: the app's frame without the sign-in root, and a fresh local cloud.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installCloud } from '../cloud';
import { createLocalCloud, ManualClock, type LocalCloud, type LocalCloudOptions } from '../cloud/local';
import { pages } from '../screens/customer/pages';
import { Cart } from '../services/cart';
import { lendViews } from '../services/views';
import { lindoTheme } from '../theme';
import { CartProvider } from './cart';
import { enterBackLayer } from './backStack';
import { AppHosts, loadHostParts } from './hosts';
import { hostViews } from './hostViews';
import { NavigatorHost } from './navigator';
import { fillRoutes } from './routes';

// The app fetches these on first use; screens under test get them at once, as a guest who has used them does.
await loadHostParts();
// As the start-up and the customer shell do: the services show their messages and pages through the hosts,
// and everything opens pages through the shell's table.
lendViews(hostViews);
fillRoutes(pages);

/** The start of every test cloud's clock: 20 October 2026, 10:00 in Cape Town. */
export const TEST_START = Date.UTC(2026, 9, 20, 8, 0, 0);

/**
 * Renders `ui` as the first page of the app's frame: theme, the cart (a new one unless given), hosts
 * (messages, veil, sheets, dialogs) and the navigator, so `navigator.push` and `showMessage` work.
 * Unmounting (Testing Library's cleanup after each test) closes every page and overlay it opened.
 */
export function renderApp(ui: ReactNode, options: { cart?: Cart } = {}): RenderResult & { cart: Cart } {
  const cart = options.cart ?? new Cart();
  const result = render(
    <ThemeProvider theme={lindoTheme}>
      <CssBaseline />
      <CartProvider cart={cart}>
        <AppHosts />
        <NavigatorHost first={ui} />
      </CartProvider>
    </ThemeProvider>,
  );
  return { ...result, cart };
}

/**
 * Waits until the browser has finished moving through the history: closing a page or sheet from code goes
 * back in the history, which jsdom does in timer tasks. Call it before acting as the back button.
 */
export async function settleHistory(): Promise<void> {
  for (let hop = 0; hop < 3; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export type TestCloud = LocalCloud & { clock: ManualClock };

/**
 * A local cloud in memory, with no lodge unless given one, no call latency and a `ManualClock` at
 * `TEST_START` (unless `clock` is given), installed as the process's cloud. Each call replaces the last.
 */
export async function createTestCloud(options: Omit<LocalCloudOptions, 'persistence' | 'clock'> & { clock?: ManualClock } = {}): Promise<TestCloud> {
  const clock = options.clock ?? new ManualClock(TEST_START);
  const cloud = await createLocalCloud({ latencyMs: 0, enterBackLayer, ...options, persistence: 'memory', clock });
  installCloud(cloud);
  return Object.assign(cloud, { clock });
}
