import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { rand } from '../../models';
import { textStyles, palette } from '../../theme';
import { dueAfter, useWalletBalance, walletSwitchSubtitle } from './wallet';

export interface UseWalletSwitchProps {
  on: boolean;
  onChanged: (on: boolean) => void;
  /** What is due before the wallet. */
  fareCents: number;
}

/** The choice to spend the wallet on a payment; takes no room while the wallet is empty. */
export function UseWalletSwitch({ on, onChanged, fareCents }: UseWalletSwitchProps) {
  const balance = useWalletBalance() ?? 0;
  if (balance < 1) return null;
  return (
    <FormControlLabel
      labelPlacement="start"
      sx={{ margin: 0, width: '100%', justifyContent: 'space-between', gap: '12px', padding: '8px 0' }}
      control={<Switch checked={on} onChange={(_, checked) => onChanged(checked)} color="secondary" />}
      label={
        <Box>
          <Box sx={{ ...textStyles.body(15), fontWeight: 700 }}>{`Use my Lindo wallet (${rand(balance)})`}</Box>
          <Box sx={textStyles.body(13, palette.muted)}>{walletSwitchSubtitle(on, balance, fareCents)}</Box>
        </Box>
      }
    />
  );
}

UseWalletSwitch.dueAfter = dueAfter;
