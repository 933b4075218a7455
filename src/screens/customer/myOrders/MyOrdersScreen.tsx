/*
 * Draws the app bar with its two tabs and, below it, the list that the chosen tab stands for. The
 * tab index is the only state kept here: it decides which panel is visible and which list is
 * mounted, so the two lists are not mounted together. Both lists need the signed-in uid and stay
 * out until it is known and the hook for drawing below the bar agrees. Signing out sets nothing
 * here; a failed attempt ends in a toast.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LogoutIcon from '@mui/icons-material/Logout';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreen } from '../../../app/screen';
import { HelpButton, toast } from '../../../widgets/common';
import { ProfileButton } from '../../../widgets/inbox/ProfileButton';
import { useSignedInUid } from '../../../services/queries/account';
import { useBelowBarDrawn } from '../CataloguePage';
import type { PageProps, TabPageProps } from '../../../app/routes';
import { OffersTab } from './Offers';
import { OrdersTab } from './Orders';
import { IconTooltip } from '../../../app/IconTooltip';
import { Push } from '../../../services/push';
import { PAGE_WIDTH } from '../../../theme';

/** Widest the lists grow on a large screen, so lines stay readable. */

/** The guest's orders and price offers, with sign-out: the My orders tab, or a page (with its way back) over the profile. */
export function MyOrdersScreen({ onBack, showOffers }: Partial<TabPageProps & PageProps & { showOffers: boolean }>) {
  const screen = useScreen();
  const uid = useSignedInUid();
  // The prop counts only at mount: useState reads its argument on the first render, so a later
  // change of showOffers does not move the tab. Anything but true, undefined included, starts on
  // tab 0.
  const [tab, setTab] = useState(showOffers === true ? 1 : 0);
  const drawn = useBelowBarDrawn();

  // The click handler does not wait for the promise, so the catch must stay: without it a failure
  // would be an unhandled rejection and the guest would see nothing.
  const signOut = () => {
    // The app root shows the sign-in screen once the user is gone.
    Push.signOut()
      .catch((error: unknown) => toast(screen, `Could not sign out: ${error instanceof Error ? error.message : String(error)}`));
  };

  // Both panel elements stay in the page, so each tab's aria-controls names an element that
  // exists. The list inside is unmounted on a switch and starts afresh on return.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '4px' }}>
          {onBack && (
            <IconTooltip title="Back">
              <IconButton edge="start" aria-label="Back" onClick={onBack}>
                <ArrowBackIcon />
              </IconButton>
            </IconTooltip>
          )}
          <Typography variant="barTitle">My orders</Typography>
          <ProfileButton />
          <HelpButton />
          <IconTooltip title="Sign out">
            <IconButton aria-label="Sign out" onClick={signOut}>
              <LogoutIcon />
            </IconButton>
          </IconTooltip>
        </Toolbar>
        <Tabs value={tab} onChange={(_, value: number) => setTab(value)} variant="fullWidth" aria-label="My orders and offers">
          <Tab label="Orders" id="me-tab-0" aria-controls="me-panel-0" />
          <Tab label="My offers" id="me-tab-1" aria-controls="me-panel-1" />
        </Tabs>
      </AppBar>
      <Box sx={{ maxWidth: PAGE_WIDTH, mx: 'auto' }}>
        <div role="tabpanel" id="me-panel-0" aria-labelledby="me-tab-0" hidden={tab !== 0}>
          {drawn && uid !== null && tab === 0 && <OrdersTab uid={uid} />}
        </div>
        <div role="tabpanel" id="me-panel-1" aria-labelledby="me-tab-1" hidden={tab !== 1}>
          {drawn && uid !== null && tab === 1 && <OffersTab uid={uid} />}
        </div>
      </Box>
    </Box>
  );
}
