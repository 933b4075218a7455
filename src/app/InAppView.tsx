import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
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

/** What the bar calls an app's own page until its title is read, and when it has none. */
export const OWN_PAGE_NAME = 'Lindo';

/** The name a page is shown by before it has loaded: another origin's host; for the app's own page, no address. */
export function pageName(url: string): string {
  const { host, origin } = new URL(url);
  return origin === window.location.origin ? OWN_PAGE_NAME : host;
}

/**
 * A web page inside the app, under a bar with Close and the page's name: for another origin its host, so the
 * guest sees where they are; for the app's own page (the demo's test payment page) its title, not an address.
 */
export function InAppView({ url, onClose }: { url: string; onClose: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [ownTitle, setOwnTitle] = useState('');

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

  const { origin } = new URL(url);
  // A page of the app's own origin (the demo's test payment page) needs its scripts and that origin's storage,
  // and a sandbox granting both is no sandbox: the page could lift it. So it has none, and the browser no
  // longer warns about one that can be escaped.
  const own = origin === window.location.origin;
  const sandbox = own ? undefined : OTHER_ORIGIN_SANDBOX;
  const name = ownTitle || pageName(url);
  // Only the app's own page can be read, and it is the app's own text.
  const readTitle = () => setOwnTitle(own ? (frame.current?.contentDocument?.title.trim() ?? '') : '');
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
          {name}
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
        title={name}
        sandbox={sandbox}
        onLoad={readTitle}
        allow="payment"
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', border: 0, backgroundColor: palette.card }}
      />
    </Box>
  );
}
