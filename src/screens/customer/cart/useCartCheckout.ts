import { useEffect, useRef } from 'react';
import type { ScreenContext } from '../../../app/screen';
import { MAX_EXTRA_STOPS } from '../../../models';
import type { ReopenedCheckout, ResultOf } from '../../../models/functions';
import { Api } from '../../../services/api';
import type { Cart } from '../../../services/cart';
import { useCheckoutState } from '../../../services/checkout/checkoutState';
import { Location } from '../../../services/location';
import { guard, toast } from '../../../widgets/common';
import { askPickupSpot } from '../../shared/askPickupSpot';
import { editAddress, NO_POSITION_MESSAGE } from '../../shared/editAddress';
import { pickOnMap } from '../../shared/map/pickOnMap';
import { SavedAddress } from '../../shared/SavedAddress';
import { keptChoices, prefillDropoff, quotedFees, stateFromKept, stateFromPrefill } from './checkoutRules';

export const STOPS_FULL = 'Up to 3 extra pickup spots';

/**
 * The cart's checkout choices, kept with the cart as they change, and the ways to set where food is delivered:
 * each spot and stop change prices delivery again, and only the latest quote is taken, so the fee always belongs
 * to the spot and stops shown.
 */
export function useCartCheckout(screen: ScreenContext, cart: Cart, prefill: ReopenedCheckout | undefined) {
  // A reopened order brings its own checkout; otherwise the guest's last choices come back.
  const { state, store, latestQuote } = useCheckoutState(() => (prefill ? stateFromPrefill(prefill) : stateFromKept(cart.checkout)));
  useEffect(() => store.subscribe(() => cart.setCheckout(keptChoices(store.get()))), [store, cart]);
  /** The spot of the latest quote still on its way. */
  const quoting = useRef<{ lat: number; lng: number } | undefined>(undefined);

  const quote = async (lat: number, lng: number, quiet: boolean) => {
    const isLatest = latestQuote.ask();
    quoting.current = { lat, lng };
    const ask = () => Api.quoteDelivery(store.get().extraStops.map((stop) => ({ ...stop })), lat, lng);
    let answer: ResultOf<'quoteDelivery'> | undefined;
    if (quiet) answer = await ask().catch(() => undefined);
    else answer = await guard(screen, ask);
    if (!screen.shown || !isLatest()) return;
    quoting.current = undefined;
    const fees = quotedFees(answer);
    if (fees) store.set({ spot: { lat, lng }, ...fees });
  };

  const requote = () => {
    // A quote still on its way priced the old stops: its spot is priced again instead.
    const spot = quoting.current ?? store.get().spot;
    latestQuote.dropPending();
    quoting.current = undefined;
    if (spot) void quote(spot.lat, spot.lng, false);
  };

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const dropoff = prefill ? prefillDropoff(prefill) : store.get().spot;
    if (dropoff) {
      // A kept fee may be out of date: the spot is priced again.
      void quote(dropoff.lat, dropoff.lng, true);
      return;
    }
    SavedAddress.load().then(
      (saved) => {
        if (!saved || !screen.shown) return;
        store.set({ address: saved.address });
        if (saved.pinned) void quote(saved.lat!, saved.lng!, true);
      },
      () => {},
    );
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locate = async () => {
    const position = await Location.current();
    if (!screen.shown) return;
    if (position) void quote(position.lat, position.lng, false);
    else toast(screen, Location.lastError || NO_POSITION_MESSAGE);
  };

  const pickMap = async () => {
    const spot = await pickOnMap(screen, 'Where must we deliver?', store.get().spot ?? {});
    if (!spot || !screen.shown) return;
    if (spot.address && store.get().address.trim() === '') store.set({ address: spot.address });
    void quote(spot.lat, spot.lng, false);
  };

  const changeAddress = async () => {
    const { address, spot } = store.get();
    const saved = await editAddress(new SavedAddress(address, spot?.lat, spot?.lng));
    if (!saved || !screen.shown) return;
    store.set({ address: saved.address });
    if (saved.pinned) void quote(saved.lat!, saved.lng!, false);
  };

  const addStop = async () => {
    if (store.get().extraStops.length >= MAX_EXTRA_STOPS) return toast(screen, STOPS_FULL);
    const spot = await pickOnMap(screen, 'Where must the driver collect?');
    if (!spot || !screen.shown) return;
    const named = await askPickupSpot(spot.address);
    if (!named || !screen.shown) return;
    const stops = store.get().extraStops;
    if (stops.length >= MAX_EXTRA_STOPS) return toast(screen, STOPS_FULL);
    store.set({ extraStops: [...stops, { lat: spot.lat, lng: spot.lng, name: named.name, address: spot.address ?? '', what: named.what }] });
    requote();
  };

  const removeStop = (at: number) => {
    store.set({ extraStops: store.get().extraStops.filter((_, i) => i !== at) });
    requote();
  };

  return { state, store, delivery: { locate, pickMap, changeAddress, addStop, removeStop } };
}
