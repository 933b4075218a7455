import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Badge, { badgeClasses } from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import { openPage } from '../../app/routes';
import type { QuerySnapshot } from '../../cloud';
import { palette } from '../../theme';
import { useSignedInUid } from '../../services/queries/account';
import { unreadQuery, useInboxQuery } from '../../services/queries/inbox';
import { IconTooltip } from '../../app/IconTooltip';

/** The bell counts at most this many, so its badge never reads more. */
export const BELL_LIMIT = 99;

const bellQuery = (uid: string) => unreadQuery(uid, BELL_LIMIT);

/**
 * Only entries the inbox can list: its query is ordered on `createdAt`, which leaves out entries without the
 * field, and a badge that opens onto nothing would only puzzle the guest.
 */
function listableCount(result: QuerySnapshot | undefined): number {
  return result?.docs.filter((doc) => doc.data()?.createdAt !== undefined).length ?? 0;
}

/** The unread count of the guest's inbox; tapping opens the inbox. */
export function InboxBell() {
  const uid = useSignedInUid();
  const count = listableCount(useInboxQuery(uid, bellQuery));
  if (uid === null) return null;
  return (
    <IconTooltip title="Notifications">
      <IconButton aria-label="Notifications" onClick={() => void openPage('inbox')}>
        {count > 0 ? (
          <Badge
            badgeContent={count}
            max={BELL_LIMIT}
            sx={{ [`& .${badgeClasses.badge}`]: { backgroundColor: palette.sand, color: palette.ink, fontWeight: 700 } }}
          >
            <NotificationsIcon />
          </Badge>
        ) : (
          // No badge at all rather than a hidden one, which would keep its last count in the page.
          <NotificationsNoneIcon />
        )}
      </IconButton>
    </IconTooltip>
  );
}
