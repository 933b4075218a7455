import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StarOutlineIcon from '@mui/icons-material/StarOutlineOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import { format } from 'date-fns';
import { createElement, useEffect, useRef } from 'react';
import { ErrorBoundary } from '../../app/ErrorBoundary';
import { cloud, type DocData, type DocSnapshot } from '../../cloud';
import { K, PAGE_WIDTH, palette } from '../../theme';
import { EmptyState } from '../common/EmptyState';
import { BackBar } from '../common/BackBar';
import { inboxEntryPath, latestQuery, unreadQuery, useInboxQuery, useSignedInUid } from './inboxQueries';

/** One opening of the inbox marks at most this many entries read; the rest wait for the next opening. */
export const MARK_READ_LIMIT = 200;

const TYPE_ICONS: Readonly<Record<string, typeof SvgIcon>> = {
  order: ReceiptLongIcon,
  job: DeliveryDiningIcon,
  offer: LocalOfferIcon,
  help: SupportAgentIcon,
  tip: VolunteerActivismIcon,
  earning: PaymentsIcon,
  stock: Inventory2Icon,
  review: StarOutlineIcon,
  host: HowToRegIcon,
  application: HowToRegIcon,
};

/** The icon for an entry's `data.type`; anything unknown gets the bell outline. */
function TypeIcon({ type }: { type: unknown }) {
  const known = typeof type === 'string' && Object.hasOwn(TYPE_ICONS, type);
  return createElement(known ? TYPE_ICONS[type] : NotificationsNoneIcon, { fontSize: 'small' });
}

/** Marks the guest's unread entries read, up to `MARK_READ_LIMIT` of them, in one batch. */
export async function _markAllRead(): Promise<void> {
  const uid = cloud().auth.currentUser?.uid;
  if (uid === undefined) return;
  try {
    const unread = await cloud().db.getQuery(unreadQuery(uid, MARK_READ_LIMIT));
    if (unread.size === 0) return;
    await cloud().db.batchUpdate(unread.docs.map((doc) => ({ path: inboxEntryPath(uid, doc.id), data: { read: true } })));
  } catch {
    // The entries stay unread and the next opening tries again.
  }
}

export interface InboxScreenProps {
  onBack: () => void;
}

/** The guest's latest notifications; opening it marks the unread ones read. */
export function InboxScreen({ onBack }: InboxScreenProps) {
  const uid = useSignedInUid();
  const started = useRef(false);
  useEffect(() => {
    // Once per opening, also when the effect is replayed in development.
    if (started.current) return;
    started.current = true;
    void _markAllRead();
  }, []);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title="Notifications" onBack={onBack} />
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto' }}>{uid !== null && <InboxList uid={uid} />}</Box>
    </Box>
  );
}

function InboxList({ uid }: { uid: string }) {
  const result = useInboxQuery(uid, latestQuery);
  if (result === undefined) return <Box component="ul" aria-label="Notifications" sx={{ m: 0, p: 0 }} />;
  if (result.size === 0) {
    return <EmptyState icon={NotificationsNoneIcon} text="Nothing yet. Updates on your orders show up here." />;
  }
  return (
    <Box
      component="ul"
      aria-label="Notifications"
      sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {result.docs.map((doc) => (
        <li key={doc.id}>
          <ErrorBoundary>
            <InboxCard doc={doc} />
          </ErrorBoundary>
        </li>
      ))}
    </Box>
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function typeOf(data: DocData): unknown {
  const extra = data.data;
  return typeof extra === 'object' && extra !== null ? (extra as DocData).type : undefined;
}

function InboxCard({ doc }: { doc: DocSnapshot }) {
  const data = doc.data() ?? {};
  const createdAt = data.createdAt instanceof Date ? data.createdAt : undefined;
  return (
    <Card sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', padding: '12px 16px' }}>
      <Avatar sx={{ width: 40, height: 40, backgroundColor: palette.tint, color: palette.olive }}>
        <TypeIcon type={typeOf(data)} />
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ ...K.body(15), fontWeight: 700 }}>{text(data.title)}</Box>
        <Box sx={{ ...K.body(13, palette.muted), overflowWrap: 'anywhere' }}>
          {text(data.body)}
          {createdAt !== undefined && (
            <>
              <br />
              <time dateTime={createdAt.toISOString()}>{format(createdAt, 'EEE d MMM · HH:mm')}</time>
            </>
          )}
        </Box>
      </Box>
    </Card>
  );
}
