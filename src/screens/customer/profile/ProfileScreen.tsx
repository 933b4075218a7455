import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import LogoutIcon from '@mui/icons-material/Logout';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useState } from 'react';
import { useCart } from '../../../app/cart';
import { showDialog, showMessage } from '../../../app/hosts';
import { navigator } from '../../../app/navigator';
import { useScreen, type ScreenContext } from '../../../app/screen';
import { cloud, type CloudUser, type DocData } from '../../../cloud';
import { useProfile } from '../../../services/queries/account';
import { profilePath } from '../../../services/queries/profile';
import { textStyles, PAGE_WIDTH, palette } from '../../../theme';
import { BackBar, guard, PayInfo } from '../../../widgets/common';
import { AccountRow } from '../../shared/AccountRow';
import { AddressCard } from '../../shared/AddressCard';
import { ActiveOrders } from '../myOrders/ActiveOrders';
import { openPage, type PageProps } from '../../../app/routes';
import { WorkWithUs } from '../workWithUs/WorkWithUs';
import { DetailsDialog, type Details } from './DetailsDialog';
import { cartSubtitle, identity, profileName, profilePhone } from './profileRules';
import { Push } from '../../../services/push';


/** "My Lindo": who the guest is, what is open, and the ways to the rest of their account. */
export function ProfileScreen({ onBack }: PageProps) {
  // The user the screen was opened for; a change of user closes every page anyway.
  const [user] = useState(() => cloud().auth.currentUser);
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackBar title="My Lindo" onBack={onBack} />
      {user !== null && <ProfileBody user={user} />}
    </Box>
  );
}

function ProfileBody({ user }: { user: CloudUser }) {
  const screen = useScreen();
  const _doc = profilePath(user.uid);
  const data = useProfile(user.uid) ?? {};
  const cart = useCart();

  return (
    <Box sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', paddingBottom: '40px' }}>
      <Box sx={{ padding: '8px 20px 0' }}>
        <IdentityCard data={data} user={user} onEdit={() => void _edit(screen, _doc, user, data)} />
      </Box>
      <ActiveOrders />
      <Box sx={{ padding: '10px 20px 0', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <AccountRow
          icon={ShoppingBagOutlinedIcon}
          title="My cart"
          subtitle={cartSubtitle(cart.lines.length + cart.trips.length)}
          trailing={<Chevron />}
          onClick={() => void openPage('cart')}
        />
        <AddressCard />
        <AccountRow
          icon={ReceiptLongIcon}
          title="My orders & offers"
          subtitle="Past orders, tracking, handover codes, deals"
          trailing={<Chevron />}
          onClick={() => void openPage('myOrders')}
        />
        <AccountRow
          icon={SupportAgentIcon}
          title="Help"
          subtitle="Goes to the front desk and admin"
          trailing={<Chevron />}
          onClick={() => void openPage('help')}
        />
        <Box sx={{ height: '6px' }} />
        <WorkWithUs />
        <Box sx={{ height: '6px' }} />
        <PayInfo />
        <Box sx={{ height: '16px' }} />
        <Button variant="outlined" startIcon={<LogoutIcon />} onClick={signOut}>
          Sign out
        </Button>
      </Box>
    </Box>
  );
}

function Chevron() {
  return <ChevronRightIcon sx={{ color: palette.muted }} />;
}

function IdentityCard({ data, user, onEdit }: { data: DocData; user: CloudUser; onEdit: () => void }) {
  const shown = identity(data, user);
  return (
    <Card sx={{ backgroundColor: palette.olive, borderColor: palette.olive }}>
      <ButtonBase onClick={onEdit} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '16px', padding: '16px', textAlign: 'left' }}>
        <Avatar sx={{ width: 52, height: 52, backgroundColor: palette.tint, ...textStyles.display(24, palette.olive) }}>
          {shown.initial}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...textStyles.display(22, palette.paper), overflowWrap: 'anywhere' }}>{shown.title}</Box>
          <Box sx={{ ...textStyles.body(13, palette.tint), overflowWrap: 'anywhere' }}>
            {shown.email}
            <br />
            {shown.phone}
          </Box>
        </Box>
        <EditIcon titleAccess="Edit my details" sx={{ color: palette.paper, flexShrink: 0 }} />
      </ButtonBase>
    </Card>
  );
}

/** The edit dialog; saving writes both fields, trimmed, then the account's display name. */
async function _edit(screen: ScreenContext, doc: string, user: CloudUser, data: DocData): Promise<void> {
  const typed = await showDialog<Details>((close) => <DetailsDialog initial={{ name: profileName(data, user), phone: profilePhone(data) }} close={close} />, {
    'aria-labelledby': 'my-details-title',
    fullWidth: true,
    maxWidth: 'xs',
  });
  if (typed === undefined || !screen.shown) return;
  const name = typed.name.trim();
  const phone = typed.phone.trim();
  await guard(screen, () => cloud().db.setMerge(doc, { name, phone }));
  // The profile document is what the app shows; the account's name only follows it.
  await cloud()
    .auth.updateDisplayName(name)
    .catch(() => undefined);
}

function signOut() {
  // No page of this guest may stay open for the next one.
  navigator.popToFirst();
  Push.signOut()
    .catch((error: unknown) => showMessage(`Could not sign out: ${error instanceof Error ? error.message : String(error)}`));
}
