import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import WhereToVoteOutlinedIcon from '@mui/icons-material/WhereToVoteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { textStyles, palette } from '../../../theme';
import { UseWalletSwitch } from '../../shared/UseWalletSwitch';
import { useWalletBalance } from '../../shared/wallet';
import { payView, type PayWith } from './checkoutRules';

const ICONS = { wallet: AccountBalanceWalletOutlinedIcon, cash: PaymentsOutlinedIcon, lock: LockOutlinedIcon, address: WhereToVoteOutlinedIcon } as const;

export interface CheckoutBlockProps {
  totalCents: number;
  useWallet: boolean;
  onUseWallet: (on: boolean) => void;
  payWith: PayWith;
  /** Cash goes to a driver (delivery or trips) rather than over the counter. */
  cashToDriver: boolean;
  onPayWith: (payWith: PayWith) => void;
  busy: boolean;
  /** Delivery is chosen and its spot not yet priced: the button asks for the address. */
  addressFirst: boolean;
  onAddAddress: () => void;
  /** Pressing the pay button, with the wallet balance the guest saw. */
  onPay: (balanceCents: number) => void;
}

/** The wallet, how the rest is paid, and the pay button. */
export function CheckoutBlock({ totalCents, useWallet, onUseWallet, payWith, cashToDriver, onPayWith, busy, addressFirst, onAddAddress, onPay }: CheckoutBlockProps) {
  const balance = useWalletBalance() ?? 0;
  const pay = payView(totalCents, balance, { useWallet, payWith }, busy, addressFirst);
  const Icon = ICONS[pay.icon];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <UseWalletSwitch on={useWallet} onChanged={onUseWallet} fareCents={totalCents} />
      {pay.dueCents > 0 && (
        <>
          <Box component="h3" id="pay-with-heading" sx={{ ...textStyles.display(19), margin: '8px 0 0' }}>
            How will you pay?
          </Box>
          <RadioGroup aria-labelledby="pay-with-heading" value={pay.cashChosen ? 'cash' : 'card'} onChange={(_, value) => onPayWith(value as PayWith)}>
            <FormControlLabel value="card" control={<Radio color="secondary" />} label="Card — iKhokha" />
            <FormControlLabel
              value="cash"
              disabled={!pay.cashAllowed}
              control={<Radio color="secondary" />}
              label={
                <Box>
                  <Box sx={textStyles.body(15)}>{cashToDriver ? 'Cash to the driver' : 'Cash when you collect'}</Box>
                  <Box sx={textStyles.body(13, palette.muted)}>{pay.cashAllowed ? 'Pay when you get it — any change goes into your Lindo wallet' : 'Only for R200 or less'}</Box>
                </Box>
              }
            />
          </RadioGroup>
        </>
      )}
      {/* The address request is longer than any price: tighter, it keeps to one line on a 360 px phone. */}
      <Button variant="contained" fullWidth disabled={busy} startIcon={<Icon />} onClick={() => (pay.addressFirst ? onAddAddress() : onPay(balance))} sx={{ height: '56px', marginTop: '8px', fontSize: '16px', ...(pay.addressFirst && { fontSize: '15px', letterSpacing: '0.4px' }) }}>
        {pay.label}
      </Button>
    </Box>
  );
}
