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
import CardActionArea from '@mui/material/CardActionArea';
import type SvgIcon from '@mui/material/SvgIcon';
import { format } from 'date-fns';
import { createElement, useEffect, useMemo, useRef } from 'react';
import { ErrorBoundary } from '../../app/ErrorBoundary';
import { cloud, type DocSnapshot } from '../../cloud';
import { inboxEntryFromDoc, type InboxEntry, type NoticeTarget } from '../../models';
import { textStyles, PAGE_WIDTH, palette } from '../../theme';
import { EmptyState } from '../common/EmptyState';
import { BackBar } from '../common/BackBar';
import { useSignedInUid } from '../../services/queries/account';
import { latestQuery, markRead, unreadQuery, useInboxQuery } from '../../services/queries/inbox';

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
function TypeIcon({ type }: { type: string }) {
  return createElement(Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : NotificationsNoneIcon, { fontSize: 'small' });
}

/** Marks the guest's unread entries read, up to `MARK_READ_LIMIT` of them, in one batch. */
export async function markAllRead(): Promise<void> {
  const uid = cloud().auth.currentUser?.uid;
  if (uid === undefined) return;
  try {
    const unread = await cloud().db.getQuery(unreadQuery(uid, MARK_READ_LIMIT));
    if (unread.size === 0) return;
    await markRead(uid, unread.docs.map((doc) => doc.id));
  } catch {
    // The entries stay unread and the next opening tries again.
  }
}

export interface InboxScreenProps {
  onBack: () => void;
  /** Opens what a notification is about; without it, notifications are only read. */
  onOpen?: (target: NoticeTarget) => void;
}

/** The guest's latest notifications; opening it marks the unread ones read. */
export function InboxScreen({ onBack, onOpen }: InboxScreenProps) {
  const uid = useSignedInUid();
  const started = useRef(false);
  useEffect(() => {
    // Once per opening, also when the effect is replayed in development.
    if (started.current) return;
    started.current = true;
    void markAllRead();
  }, []);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title="Notifications" onBack={onBack} />
      <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto' }}>{uid !== null && <InboxList uid={uid} onOpen={onOpen} />}</Box>
    </Box>
  );
}

function InboxList({ uid, onOpen }: { uid: string; onOpen: InboxScreenProps['onOpen'] }) {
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
            <InboxEntryCard doc={doc} onOpen={onOpen} />
          </ErrorBoundary>
        </li>
      ))}
    </Box>
  );
}

export const UNREADABLE_NOTICE = 'Could not read this notification.';

function InboxEntryCard({ doc, onOpen }: { doc: DocSnapshot; onOpen: InboxScreenProps['onOpen'] }) {
  const read = useMemo(() => inboxEntryFromDoc(doc.id, doc.data()), [doc]);
  if (!read.ok) {
    return <Card sx={{ ...textStyles.body(13, palette.muted), padding: '12px 16px' }}>{UNREADABLE_NOTICE}</Card>;
  }
  const entry = read.record;
  const { target } = entry;
  const content = <InboxCardContent entry={entry} />;
  return (
    <Card>
      {target !== undefined && onOpen !== undefined ? (
        <CardActionArea onClick={() => onOpen(target)}>{content}</CardActionArea>
      ) : (
        content
      )}
    </Card>
  );
}

function InboxCardContent({ entry }: { entry: InboxEntry }) {
  const { createdAt } = entry;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', padding: '12px 16px' }}>
      <Avatar sx={{ width: 40, height: 40, backgroundColor: palette.tint, color: palette.olive }}>
        <TypeIcon type={entry.type} />
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ ...textStyles.body(15), fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.title}</Box>
        <Box sx={{ ...textStyles.body(13, palette.muted), overflowWrap: 'anywhere' }}>
          {entry.body}
          {createdAt !== undefined && (
            <>
              <br />
              <time dateTime={createdAt.toISOString()}>{format(createdAt, 'EEE d MMM · HH:mm')}</time>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
