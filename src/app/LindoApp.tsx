import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Fragment, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { cloud, type CloudUser } from '../cloud';
import { APP_NAMES, APP_ROLE } from './buildInfo';
import type { Cart } from '../services/cart';
import { lindoTheme } from '../theme';
import { CartProvider } from './cart';
import { ErrorBoundary } from './ErrorBoundary';
import { AppHosts, closeAllOverlays, dropMessages } from './hosts';
import { NavigatorHost, navigator } from './navigator';

export interface LindoAppProps {
  cart: Cart;
  renderSignedOut: () => ReactNode;
  renderSignedIn: (user: CloudUser) => ReactNode;
}

type AuthState = { delivered: false } | { delivered: true; user: CloudUser | null };

export function LoadingPage() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** The first page: follows who is signed in. */
function AuthHome({ renderSignedOut, renderSignedIn }: Omit<LindoAppProps, 'cart'>) {
  const [auth, setAuth] = useState<AuthState>({ delivered: false });
  const seenUid = useRef<string | undefined>(undefined);

  // In slices: a whole first screen built in one task would hold up taps meanwhile.
  useEffect(() => {
    let lastUid: string | null | undefined;
    return cloud().auth.onAuthStateChanged((user) => {
      // At once, before the next user's screens can say anything: "wrong password" must not outlive sign-in.
      const uid = user?.uid ?? null;
      if (uid !== lastUid) dropMessages();
      lastUid = uid;
      startTransition(() => setAuth({ delivered: true, user }));
    });
  }, []);

  const uid = auth.delivered ? auth.user?.uid : undefined;
  useEffect(() => {
    if (!auth.delivered || uid === seenUid.current) return;
    seenUid.current = uid;
    // After the commit that shows the new user's first page: nothing of the previous user stays open.
    navigator.popToFirst();
    closeAllOverlays();
  }, [auth.delivered, uid]);

  if (!auth.delivered) return <LoadingPage />;
  // A boundary per user, below this listener: a page that fails (or a signed-in chunk that cannot load)
  // leaves sign-in and sign-out working, and the next user starts without the failure.
  if (!auth.user) {
    return (
      <Fragment key="signed-out">
        <ErrorBoundary>{renderSignedOut()}</ErrorBoundary>
      </Fragment>
    );
  }
  return (
    <Fragment key={auth.user.uid}>
      <ErrorBoundary>{renderSignedIn(auth.user)}</ErrorBoundary>
    </Fragment>
  );
}

/** The app root: theme, the shared cart, the hosts and the navigator whose first page follows the sign-in. */
export function LindoApp({ cart, renderSignedOut, renderSignedIn }: LindoAppProps) {
  useEffect(() => {
    document.title = APP_NAMES[APP_ROLE];
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <ThemeProvider theme={lindoTheme}>
      <CssBaseline />
      <CartProvider cart={cart}>
        <AppHosts />
        <NavigatorHost first={<AuthHome renderSignedOut={renderSignedOut} renderSignedIn={renderSignedIn} />} />
      </CartProvider>
    </ThemeProvider>
  );
}
