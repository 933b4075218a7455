import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../app/hosts';
import type { ScreenContext } from '../../../app/screen';
import { isMap, Product } from '../../../models';
import type { ReopenedCheckout, StoredCheckoutLine } from '../../../models/functions';
import { Api } from '../../../services/api';
import { lineFromStored, type Cart, type LineInput } from '../../../services/cart';
import { readProductDoc } from '../../../services/queries/products';
import { guard } from '../../../widgets/common/guard';

/** A cart line for a reopened order's entry; the guest's amount for meat is not taken over (the grams are). */
export function lineFromEntry(product: Product, entry: StoredCheckoutLine): LineInput {
  return lineFromStored(product, entry, { amountCents: undefined });
}

async function askToChange(): Promise<boolean> {
  const yes = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Change this order?</DialogTitle>
        <DialogContent>
          <DialogContentText>Everything goes back into your cart (rooms, food, trips, rides). Add or remove what you like, then pay once.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Keep it</Button>
          <Button onClick={() => close(true)}>Change order</Button>
        </DialogActions>
      </>
    ),
    { 'aria-label': 'Change this order?' },
  );
  return yes === true;
}

/**
 * Puts an unpaid order back into the cart (its lines whose product still exists, and its trips) and answers
 * the server's reopened checkout to prefill the cart with; undefined when the guest kept it or it failed.
 */
export async function changeOrder(screen: ScreenContext, orderId: string, cart: Cart): Promise<ReopenedCheckout | undefined> {
  if (!(await askToChange()) || !screen.shown) return undefined;
  return guard(screen, async () => {
    const reopened = await Api.reopenOrder(orderId);
    const entries = Array.isArray(reopened.lines) ? reopened.lines.filter(isMap) : [];
    for (const entry of entries) {
      const productId = entry.productId;
      if (typeof productId !== 'string') continue;
      const doc = await readProductDoc(productId);
      if (!doc.exists) continue;
      cart.insert(lineFromEntry(Product.fromDoc(doc), entry), cart.lines.length);
    }
    const trips = Array.isArray(reopened.trips) ? reopened.trips.filter(isMap) : [];
    for (const trip of trips) cart.addTrip({ ...trip });
    cart.changed();
    return reopened;
  });
}
