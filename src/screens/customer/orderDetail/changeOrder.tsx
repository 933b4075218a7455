import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../app/hosts';
import type { ScreenContext } from '../../../app/screen';
import type { DocData } from '../../../cloud';
import { Product } from '../../../models';
import { Api } from '../../../services/api';
import { LineInput, type Cart, type LineInit } from '../../../services/cart';
import { readProductDoc } from '../../../services/queries/products';
import { guard } from '../../../widgets/common/guard';
import { isMap } from './orderRules';

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A cart line for a reopened order's entry; the guest's amount for meat is not taken over (the grams are). */
export function lineFromEntry(product: Product, entry: DocData): LineInput {
  const init: LineInit = {
    product,
    qty: num(entry.qty) ?? 1,
    mode: text(entry.mode),
    grams: num(entry.grams),
    checkIn: text(entry.checkIn),
    checkOut: text(entry.checkOut),
    units: num(entry.units),
    people: num(entry.people),
    offerId: text(entry.offerId),
    offerCents: num(entry.offerCents),
    meals: text(entry.meals) ?? 'none',
    mealPeople: num(entry.mealPeople),
    laundryLoads: num(entry.laundryLoads) ?? 0,
    size: text(entry.size),
    when: num(entry.when),
  };
  return new LineInput(init);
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
export async function changeOrder(screen: ScreenContext, orderId: string, cart: Cart): Promise<DocData | undefined> {
  if (!(await askToChange()) || !screen.shown) return undefined;
  return guard(screen, async () => {
    const reopened = await Api.reopenOrder(orderId);
    const entries = Array.isArray(reopened.lines) ? reopened.lines.filter(isMap) : [];
    for (const entry of entries) {
      const productId = text(entry.productId);
      if (productId === undefined) continue;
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
