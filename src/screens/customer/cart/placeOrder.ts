import type { ScreenContext } from '../../../app/screen';
import { rand, type LinePrices } from '../../../models';
import { Api } from '../../../services/api';
import type { Cart } from '../../../services/cart';
import type { ChoiceStore } from '../../../services/checkout/checkoutState';
import { guard, openPayPage, toast } from '../../../widgets/common';
import { ADDRESS_FIRST, orderInput, payView, totals, type CheckoutState } from './checkoutRules';
import { DEAL_LAPSED_TEXT } from './useFollowDeals';

export const UNAVAILABLE_TEXT = 'Something in your cart is no longer available. Remove it to pay.';

/**
 * Places the cart's order as the checkout shows it, then empties the cart, says what cash is due and opens the
 * card payment. Resolves with the placed order's id; undefined when the guest must mend something first or the
 * lodge refused (the cart then stays as it was). `sending` hears when the order goes to the lodge and when its
 * answer is in.
 */
export async function placeOrder(
  screen: ScreenContext,
  cart: Cart,
  store: ChoiceStore<CheckoutState>,
  prices: LinePrices,
  balanceCents: number,
  sending: (on: boolean) => void,
): Promise<string | undefined> {
  if (cart.hasUnavailable) return void toast(screen, UNAVAILABLE_TEXT);
  if (cart.hasLapsedDeal) return void toast(screen, DEAL_LAPSED_TEXT);
  let s = store.get();
  const sums = totals(cart, s, prices);
  const view = payView(sums.totalCents, balanceCents, s, false);
  if (!view.cashChosen && s.payWith === 'cash') {
    store.set({ payWith: 'card' });
    s = store.get();
  }
  if (sums.deliveryFrom) return void toast(screen, ADDRESS_FIRST);
  // The total the guest was shown: the lodge refuses the order when its own differs, and the cart stays.
  const expected = sums.totalCents;
  sending(true);
  const placed = await guard(screen, () => Api.createOrder(orderInput(cart, s, expected)));
  sending(false);
  if (placed === undefined) return undefined;
  cart.clear();
  if (!screen.shown) return undefined;
  if (placed.cash) toast(screen, `Order placed — pay ${rand(placed.dueCents)} cash when you get it`);
  if (placed.paylinkUrl !== undefined) await openPayPage(screen, placed.paylinkUrl);
  return screen.shown && placed.orderId !== '' ? placed.orderId : undefined;
}
