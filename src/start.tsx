import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { describeError } from './app/describeError';
import { enterBackLayer } from './app/backStack';
import { ErrorBoundary } from './app/ErrorBoundary';
import { hostViews } from './app/hostViews';
import { lazyPart } from './app/lazyPart';
import { LindoApp, LoadingPage } from './app/LindoApp';
import { StartupError } from './app/StartupError';
import { cloud, CloudSetupError, initCloud } from './cloud';
import { RoleLoading } from './screens/RoleLoading';
import { Cart } from './services/cart';
import { afterFirstScreen } from './services/firstScreen';
import { lendViews } from './services/views';
import { lindoTheme } from './theme';

/** The sign-in page never says its screen is up; by then it has long been painted. */
const UPDATE_CLIENT_DELAY_MS = 3000;

// The sign-in screen loads on its own, as a returning guest's start never shows it.
const SignInScreen = lazyPart(() => import('./screens/auth/SignInScreen').then((m) => m.SignInScreen), { loading: <LoadingPage /> });

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element.');
  // Made before the cloud starts, so that anything the adapters show has a page to show it on.
  const root = createRoot(rootElement);

  try {
    // The adapters set the database's offline settings as part of starting.
    await initCloud({ afterFirstScreen, enterBackLayer });
  } catch (error) {
    root.render(
      <ThemeProvider theme={lindoTheme}>
        <CssBaseline />
        <StartupError text={describeError(error)} fixable={error instanceof CloudSetupError} />
      </ThemeProvider>,
    );
    return;
  }

  lendViews(hostViews);
  // The one cart of the whole run; signing out does not replace it, but shows the next guest their own.
  const cart = new Cart();
  // The signed-in app loads on its own, so the sign-in page stays light. The cart is kept per guest only once
  // someone is signed in, so its keeper (with the product and line readers it needs) loads with that app, and the
  // app waits for it: a returning guest's kept cart is there on their first screen. The keeper's own module, not
  // the cart's barrel, is imported: a barrel loaded lazily keeps all its members.
  let keeping: Promise<unknown> | undefined;
  const keepCart = () =>
    (keeping ??= import('./services/cart/keptCart').then(
      (kept) => kept.keepCartPerGuest(cart, cloud().auth),
      (error: unknown) => {
        keeping = undefined;
        throw error;
      },
    ));
  const RoleGate = lazyPart(() => Promise.all([import('./screens/RoleGate'), keepCart()]).then(([m]) => m.RoleGate), { loading: <RoleLoading /> });
  // The demo's handle on the cart; its code loads only when it is used.
  const demo = import.meta.env.VITE_CLOUD === 'firebase' ? undefined : window.lindoDemo;
  if (demo) demo.addToCart = async (lines) => (await import('./app/demoCart')).addDemoLines(cart, lines);
  // A transition renders in slices, so the first screen does not hold the page in one long task.
  startTransition(() => root.render(
    <StrictMode>
      <ErrorBoundary>
        <LindoApp cart={cart} renderSignedOut={() => <SignInScreen />} renderSignedIn={(user) => <RoleGate user={user} />} />
      </ErrorBoundary>
    </StrictMode>,
  ));
  // Built apps only: the dev server has no service worker. The first screen does not need the update client, so
  // it loads, and the worker registers, once that screen is up.
  if (import.meta.env.PROD) {
    void afterFirstScreen(UPDATE_CLIENT_DELAY_MS)
      .then(() => import('./app/appUpdate'))
      .then((update) => update.watchForUpdates(), () => {});
  }
}

await main();
