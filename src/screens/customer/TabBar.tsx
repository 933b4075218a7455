import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { HelpButton } from '../../widgets/common';
import { ProfileButton } from '../../widgets/inbox/ProfileButton';

/** The bar over a catalogue tab: its title, the inbox and profile, and help. */
export function TabBar({ title }: { title: string }) {
  return (
    <AppBar position="sticky">
      <Toolbar>
        <Typography variant="barTitle">{title}</Typography>
        <ProfileButton />
        <HelpButton />
      </Toolbar>
    </AppBar>
  );
}
