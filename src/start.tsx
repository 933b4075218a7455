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
import { Cart, keepCartPerGuest } from './services/cart';
import { afterFirstScreen } from './services/firstScreen';
import { lendViews } from './services/views';
import { lindoTheme } from './theme';

/** The sign-in page never says its screen is up; by then it has long been painted. */
const UPDATE_CLIENT_DELAY_MS = 3000;

// The signed-in app loads on its own, so the sign-in page stays light.
const RoleGate = lazyPart(() => import('./screens/RoleGate').then((m) => m.RoleGate), { loading: <RoleLoading /> });
// Likewise the sign-in screen, which a returning guest's start never shows.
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
  keepCartPerGuest(cart, cloud().auth);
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
