import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LindoLogo } from '../theme';

/** Between sign-in and the customer app: the logo above a spinner. */
export function RoleLoading() {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
      }}
    >
      <LindoLogo size={48} />
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
