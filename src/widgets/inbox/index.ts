export { BELL_LIMIT, InboxBell } from './InboxBell';
export { InboxScreen, MARK_READ_LIMIT, markAllRead, type InboxScreenProps } from './InboxScreen';
export { LOGO_MARK_URL, ProfileButton } from './ProfileButton';
