import { useEffect, useState } from 'react';
import { isDealOpen, type Offer } from '../../../models';
import type { Cart } from '../../../services/cart';
import { useSignedInUid } from '../../../services/queries/account';
import { useAcceptedOffers } from '../../../services/queries/offers';

export const DEAL_LAPSED_TEXT = 'A deal in your cart is no longer available at its price. Remove it to pay.';
/** Browsers run longer timeouts at once; a later limit is looked at again when this one ends. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The soonest time limit among the deals, after `now`. */
export function nextLapse(deals: readonly Offer[], now: number): number | undefined {
  const ends = deals.map((d) => d.validUntil?.getTime()).filter((t): t is number => t !== undefined && t > now);
  return ends.length === 0 ? undefined : Math.min(...ends);
}

/**
 * Keeps the cart's deal lines marked by whether their offer still holds: the guest's accepted offers are
 * followed live, and looked at again when the soonest time limit passes. Until they first answer (or should
 * they fail) nothing is marked, and the lodge's own check remains.
 */
export function useFollowDeals(cart: Cart): void {
  const deals = useAcceptedOffers(useSignedInUid(), cart.lines.some((l) => l.offerId !== undefined));
  const [now, setNow] = useState(() => Date.now());
  const lapseAt = deals === undefined ? undefined : nextLapse(deals, now);
  useEffect(() => {
    const at = Date.now();
    if (deals) cart.followDeals(new Set(deals.filter((d) => isDealOpen(d, at)).map((d) => d.id)));
  }, [cart, deals, now, cart.lines]);
  useEffect(() => {
    if (lapseAt === undefined) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(MAX_TIMER_MS, Math.max(0, lapseAt - Date.now())));
    return () => clearTimeout(timer);
  }, [lapseAt]);
}
