import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCartCount } from '../../app/cartCount';
import { openPage } from '../../app/routes';
import { palette } from '../../theme';
import { InboxBell } from './InboxBell';
import { IconTooltip } from '../../app/IconTooltip';

/** The lodge's round mark, served from the app's public folder. */
export const LOGO_MARK_URL = `${import.meta.env.BASE_URL}assets/logo_mark.png`;

/** The app-bar corner: the inbox bell, then the logo with the cart's size, which leads to the profile. */
export function ProfileButton() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      <InboxBell />
      <IconTooltip title="Profile">
        <IconButton aria-label="Profile" onClick={() => void openPage('profile')} sx={{ padding: '6px' }}>
          <CartSizeMark />
        </IconButton>
      </IconTooltip>
    </Box>
  );
}

// The badge is laid over the mark instead of wrapping it, so the mark (an image) stays put when the count comes
// and goes.
const markBox = { position: 'relative', display: 'inline-flex' } as const;
const badgeOverMark = { position: 'absolute', inset: 0 } as const;

/**
 * The logo with the cart's size. Only this part follows the cart, and only its size: a tap on "+" redraws the
 * badge, not the buttons and tooltips around it.
 */
function CartSizeMark() {
  // Six of these (one per tab): each follows just after a tap's own change instead of holding it up.
  const count = useCartCount();
  return (
    <span style={markBox}>
      {logoMark}
      {count > 0 && (
        // The cart's size in full: unlike the inbox count it is not capped.
        <Badge badgeContent={count} max={Number.POSITIVE_INFINITY} color="primary" overlap="circular" style={badgeOverMark} />
      )}
    </span>
  );
}

function LogoMark() {
  return (
    // The person in a terracotta circle shows only when the mark cannot be loaded.
    <Avatar src={LOGO_MARK_URL} alt="" sx={{ width: 36, height: 36, backgroundColor: palette.terracotta }}>
      <PersonIcon />
    </Avatar>
  );
}

// One element for every render: a new count leaves the mark alone.
const logoMark = <LogoMark />;
