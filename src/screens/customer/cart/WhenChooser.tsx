/*
 * Shows two chips for the delivery time, worked out from the cart's lines on each render. Nothing
 * is stored here: taps go to `onAsap` or `onPick`, and the parent changes the cart.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { whenText, type Cart } from '../../../services/cart';
import { textStyles, palette } from '../../../theme';
import { distinctWhens } from './checkoutRules';
import { SectionHeading } from './SectionHeading';

/** When the food comes: as soon as possible, or one day and time for every line that can wait. */
export function WhenChooser({ cart, onAsap, onPick }: { cart: Cart; onAsap: () => void; onPick: (single: number | undefined) => void }) {
  // Lines at 18:00, 18:00 and as soon as possible give two entries, 18:00 and undefined.
  const whens = distinctWhens(cart.lines);
  const single = whens.length === 1 ? whens[0] : undefined;
  // `single` is also undefined for mixed times and for a cart with nothing to schedule, so the
  // length check is what singles out "as soon as possible". With no such lines neither chip is
  // selected.
  const asap = whens.length === 1 && single === undefined;
  const second = whens.length >= 2 ? 'Different times (see each item)' : single === undefined ? 'Pick a day & time' : whenText(single);
  const secondOn = whens.length >= 2 || single !== undefined;
  return (
    <>
      <SectionHeading>When do you want it?</SectionHeading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Chip label="As soon as possible" color={asap ? 'secondary' : 'default'} variant={asap ? 'filled' : 'outlined'} aria-pressed={asap} onClick={onAsap} />
        <Chip label={second} color={secondOn ? 'secondary' : 'default'} variant={secondOn ? 'filled' : 'outlined'} aria-pressed={secondOn} onClick={() => onPick(single)} />
      </Box>
      <Box component="p" sx={{ ...textStyles.body(13, palette.muted), margin: '4px 0 0' }}>
        Want some things at another time? Tap the time on that item. Each time is a separate delivery with its own code.
      </Box>
    </>
  );
}
