import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, Suspense, lazy, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { describeError } from './app/describeError';
import { ErrorBoundary } from './app/ErrorBoundary';
import { LindoApp, LoadingPage } from './app/LindoApp';
import { StartupError } from './app/StartupError';
import { initCloud } from './cloud';
import { SignInScreen } from './screens/auth/SignInScreen';
import { Cart } from './services/cart';
import { lindoTheme } from './theme';

// The signed-in app loads on its own, so the sign-in page stays light.
const RoleGate = lazy(() => import('./screens/RoleGate').then((m) => ({ default: m.RoleGate })));

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element.');
  // Made before the cloud starts, so that anything the adapters show has a page to show it on.
  const root = createRoot(rootElement);

  try {
    // The adapters set the database's offline settings as part of starting.
    await initCloud();
  } catch (error) {
    root.render(
      <ThemeProvider theme={lindoTheme}>
        <CssBaseline />
        <StartupError text={describeError(error)} />
      </ThemeProvider>,
    );
    return;
  }

  // The one cart of the whole run; signing out does not replace it.
  const cart = new Cart();
  // The demo's handle on the cart; its code loads only when it is used.
  const demo = import.meta.env.VITE_CLOUD === 'firebase' ? undefined : window.lindoDemo;
  if (demo) demo.addToCart = async (lines) => (await import('./app/demoCart')).addDemoLines(cart, lines);
  // A transition renders in slices, so the first screen does not hold the page in one long task.
  startTransition(() => root.render(
    <StrictMode>
      <ErrorBoundary>
        <LindoApp cart={cart} renderSignedOut={() => <SignInScreen />} renderSignedIn={(user) => (
            <Suspense fallback={<LoadingPage />}>
              <RoleGate user={user} />
            </Suspense>
          )} />
      </ErrorBoundary>
    </StrictMode>,
  ));
}

await main();
