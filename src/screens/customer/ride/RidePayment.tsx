/*
 * Shows the price of a quoted trip and the ways to pay for it. It keeps no state: the wallet
 * switch, the cash choice and the busy flag come in as props, and every tap goes out through a
 * callback, so the parent must pass the new values back for anything to change. The amount still
 * due steers the rest: it decides whether a choice of payment appears, whether cash is open and
 * what the main button says.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import LockIcon from '@mui/icons-material/Lock';
import PaymentsIcon from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import { rand } from '../../../models';
import { textStyles, LINING, palette } from '../../../theme';
import { UseWalletSwitch } from '../../shared/UseWalletSwitch';
import { cashAllowed, requestButton, type Quote } from './rideRules';

/**
 * The keys are the icon names requestButton answers with; a new name there needs an entry here.
 */
const PAY_ICONS = { wallet: AccountBalanceWalletIcon, cash: PaymentsIcon, lock: LockIcon } as const;

/**
 * The amounts must agree: dueCents is the quote's fare less what the wallet covers, worked out by
 * the parent and not checked here.
 */
export interface RidePaymentProps {
  quote: Quote;
  useWallet: boolean;
  onUseWallet: (on: boolean) => void;
  /** What is left to pay after the wallet. */
  dueCents: number;
  /** Cash to the driver is chosen and allowed. */
  cash: boolean;
  /**
   * True picks cash to the driver, false picks the card.
   */
  onCash: (cash: boolean) => void;
  /**
   * Disables both buttons, so a request under way cannot be sent a second time or also put in the
   * cart.
   */
  busy: boolean;
  onRequest: () => void;
  onAddToCart: () => void;
}

/** A quoted trip's price and how it is paid: now, by wallet, card or cash, or later with the cart. */
export function RidePayment({ quote, useWallet, onUseWallet, dueCents, cash, onCash, busy, onRequest, onAddToCart }: RidePaymentProps) {
  // Judged on what is left to pay, not on the fare: a R180 fare with R50 from the wallet is judged
  // as R130.
  const canCash = cashAllowed(dueCents);
  // Gives label and icon together so they cannot disagree. With 18000 cents fare, 13000 due and
  // cash chosen the label reads "Request · pay R130 cash to the driver"; with nothing due it says
  // the fare comes from the wallet.
  const pay = requestButton({ busy, dueCents, fareCents: quote.fareCents, cash });
  const PayIcon = PAY_ICONS[pay.icon];
  // The choice between card and cash is left out when nothing is due, since the wallet then pays
  // for everything. Distance is rounded for display only: 12.34 shows as 12.3 km.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Card sx={{ padding: '14px 16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '12px' }}>
          <Box sx={{ ...textStyles.body(16) }}>{quote.km.toFixed(1)} km</Box>
          <Box sx={{ ...textStyles.marker(30, palette.terracottaText), ...LINING }}>{rand(quote.fareCents)}</Box>
        </Box>
        <Box sx={{ ...textStyles.body(13, palette.muted) }}>R8.50 per km for the first 5 km, then R7 per km</Box>
      </Card>
      <UseWalletSwitch on={useWallet} onChanged={onUseWallet} fareCents={quote.fareCents} />
      {dueCents > 0 && (
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }} role="group" aria-label="How to pay">
          <Chip label="Card (iKhokha)" color={!cash ? 'primary' : 'default'} onClick={() => onCash(false)} aria-pressed={!cash} />
          <Chip
            label={canCash ? 'Cash to the driver' : 'Cash (R200 or less only)'}
            color={cash ? 'primary' : 'default'}
            disabled={!canCash}
            onClick={() => onCash(true)}
            aria-pressed={cash}
          />
        </Box>
      )}
      <Button variant="contained" fullWidth disabled={busy} startIcon={<PayIcon />} onClick={onRequest} sx={{ minHeight: '56px' }}>
        {pay.label}
      </Button>
      {/* Tighter than other buttons, so its long label keeps to one line on a 360 px phone. */}
      <Button variant="outlined" fullWidth disabled={busy} onClick={onAddToCart} sx={{ paddingInline: '12px', letterSpacing: '0.6px' }}>
        Add to cart — pay with my other items
      </Button>
      <Box sx={{ ...textStyles.body(12, palette.muted) }}>
        Pay by card (iKhokha), your Lindo wallet, or cash to the driver if it&apos;s R200 or less (change goes into your wallet). Cancelled before the
        trip starts? Wallet money comes straight back; card payments are refunded by Lindo.
      </Box>
    </Box>
  );
}
