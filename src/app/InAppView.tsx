import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { textStyles, palette } from '../theme';
import { IconTooltip } from './IconTooltip';

/** What a framed page of the app's own origin posts to close the view (the demo's test payment page does). */
export const IN_APP_CLOSE_MESSAGE = 'lindo-inapp-close';

function isCloseMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === IN_APP_CLOSE_MESSAGE;
}

/**
 * What a page of another origin (the payment provider's) may do in the frame: run, submit forms, keep its own
 * storage and open its bank's pop-ups, but never steer the app's own window away.
 */
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** A web page inside the app, under a bar with its host name (so the guest sees where they are) and Close. */
export function InAppView({ url, onClose }: { url: string; onClose: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only our own page, and only the one in this frame: anything else could close it at will.
      if (event.origin !== window.location.origin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (isCloseMessage(event.data)) onClose();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onClose]);

  const { host, origin } = new URL(url);
  // A page of the app's own origin (the demo's test payment page) needs its scripts and that origin's storage,
  // and a sandbox granting both is no sandbox: the page could lift it. So it has none, and the browser no
  // longer warns about one that can be escaped.
  const sandbox = origin === window.location.origin ? undefined : OTHER_ORIGIN_SANDBOX;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: palette.paper }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          padding: '4px 4px',
          paddingTop: 'calc(4px + env(safe-area-inset-top, 0px))',
          borderBottom: `1px solid ${palette.line}`,
        }}
      >
        <IconTooltip title="Close">
          <IconButton aria-label="Close" onClick={() => onClose()}>
            <CloseIcon />
          </IconButton>
        </IconTooltip>
        <Box component="span" sx={{ ...textStyles.body(14, palette.muted), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {host}
        </Box>
        {/* A real tap on a link is never taken for a pop-up, so this works where opening a tab from code did not. */}
        <IconTooltip title="Open in a new tab">
          <IconButton aria-label="Open in a new tab" component="a" href={url} target="_blank" rel="noopener noreferrer">
            <OpenInNewIcon />
          </IconButton>
        </IconTooltip>
      </Box>
      <iframe
        ref={frame}
        src={url}
        title={host}
        sandbox={sandbox}
        allow="payment"
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', border: 0, backgroundColor: palette.card }}
      />
    </Box>
  );
}
