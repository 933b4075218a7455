import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { cloud } from '../cloud';
import { textStyles, palette } from '../theme';
import { usePageControls } from './navigator';

export const PART_LOAD_FAILED_MESSAGE = 'Could not load this part of Lindo. Check your connection.';
export const PART_OFFLINE_MESSAGE = "You're offline: this part of Lindo opens once you're back online.";

export interface LazyPartOptions {
  /** What shows while the code is on its way; a centred spinner unless given. */
  loading?: ReactNode;
}

function PartSpinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Signs out with the device's push tokens taken off the guest. The push service loads lazily, as the sign-in page
 * does not need it; when it cannot load, it never registered this device either, so the plain sign-out is enough.
 */
async function signOut(): Promise<void> {
  const push = await import('../services/push').catch(() => undefined);
  await (push ? push.Push.signOut() : cloud().auth.signOut()).catch(() => {});
}

/** In place of a part whose code could not be fetched: try again, and never a dead end. */
function PartLoadFailed({ onRetry }: { onRetry: () => void }) {
  const page = usePageControls();
  // Read at render: a part that fails before sign-in offers no sign-out.
  const signedIn = cloud().auth.currentUser !== null;
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '50vh',
        padding: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <Box component="p" sx={{ ...textStyles.body(15, palette.ink), margin: 0, maxWidth: '320px' }}>
        {navigator.onLine ? PART_LOAD_FAILED_MESSAGE : PART_OFFLINE_MESSAGE}
      </Box>
      <Button variant="contained" onClick={onRetry}>
        TRY AGAIN
      </Button>
      {page && (
        <Button variant="text" onClick={() => page.pop()}>
          GO BACK
        </Button>
      )}
      {signedIn && (
        <Button variant="text" onClick={() => void signOut()}>
          SIGN OUT
        </Button>
      )}
    </Box>
  );
}

type Status = 'loading' | 'failed' | 'ready';

/** A lazily fetched component that can also fetch its code ahead of being shown. */
export type LazyPart<P> = ComponentType<P> & {
  /** Fetches and runs the part's code, so its first showing needs no wait; a failure is left to that showing. */
  preload: () => Promise<void>;
};

/**
 * A component whose code is fetched when it is first shown. Unlike `React.lazy` it keeps no failure: a part
 * that could not be fetched says so with TRY AGAIN, and tries again by itself when the browser is back online.
 * Once fetched, every later use shows at once.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPartOptions = {}): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;

  // One fetch at a time for every place that shows the part; a failed one is forgotten so the next try fetches.
  const fetchPart = () =>
    (pending ??= load().then(
      (part) => {
        loaded = part;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyPart(props: P) {
    const [status, setStatus] = useState<Status>(() => (loaded ? 'ready' : 'loading'));

    useEffect(() => {
      if (status !== 'loading') return;
      let live = true;
      fetchPart().then(
        // Rendered in slices, so a big part arriving does not hold the page in one long task.
        () => live && startTransition(() => setStatus('ready')),
        () => live && setStatus('failed'),
      );
      return () => {
        live = false;
      };
    }, [status]);

    // Listening from the moment the failure shows: a connection back before a later effect would be missed.
    useLayoutEffect(() => {
      if (status !== 'failed') return;
      const retry = () => setStatus('loading');
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [status]);

    const Part = loaded;
    if (status === 'ready' && Part) return <Part {...props} />;
    if (status === 'failed') return <PartLoadFailed onRetry={() => setStatus('loading')} />;
    return options.loading ?? <PartSpinner />;
  }
  return Object.assign(LazyPart, { preload: () => fetchPart().then(() => {}, () => {}) });
}
