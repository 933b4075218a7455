/*
 * Lays out the cart's price breakdown from amounts the caller has already worked out; nothing is
 * added up here. Each amount is turned from cents into text on its way into a row, and one flag,
 * `sums.deliveryFrom`, puts "from" before both the delivery fee and the total.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { rand } from '../../../models';
import { textStyles, LINING, palette } from '../../../theme';
import { deliveryLabel, type Totals } from './checkoutRules';

/**
 * Takes finished text rather than cents, so a row can carry the "from" wording as well as a plain
 * amount.
 */
function Sum({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', ...textStyles.body(15) }}>
      <span>{label}</span>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {value}
      </Box>
    </Box>
  );
}

// Before the spot is priced only the least is known, and said to be so.
const fromText = (cents: number, least: boolean) => (least ? `from ${rand(cents)}` : rand(cents));

/** What the guest pays, part by part, and the total. */
export function CartSummary({ sums, crewTipCents }: { sums: Totals; crewTipCents: number }) {
  // Fee and tip rows drop out at 0, while subtotal and total stay. With a fee of 0 and
  // `deliveryFrom` set, the total still reads "from". `crewTipCents` feeds its own row only, so it
  // must match the tip used for `sums`.
  return (
    <Box aria-label="Summary" role="group" sx={{ display: 'flex', flexDirection: 'column', gap: '6px', marginTop: '8px' }}>
      <Sum label="Subtotal" value={rand(sums.subtotalCents)} />
      {sums.deliveryFeeCents > 0 && <Sum label={deliveryLabel(sums.deliveryCount)} value={fromText(sums.deliveryFeeCents, sums.deliveryFrom)} />}
      {sums.driverTipCents > 0 && <Sum label="Driver tip" value={rand(sums.driverTipCents)} />}
      {crewTipCents > 0 && <Sum label="Crew tip" value={rand(crewTipCents)} />}
      <Divider sx={{ margin: '6px 0' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box sx={textStyles.display(20)}>Total</Box>
        <Box sx={{ ...textStyles.display(28, palette.terracottaText), ...LINING }}>{fromText(sums.totalCents, sums.deliveryFrom)}</Box>
      </Box>
    </Box>
  );
}
