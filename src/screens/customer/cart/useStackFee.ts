import { useEffect } from 'react';
import { Api } from '../../../services/api';
import { useOrderFields } from '../../../services/queries/orders';
import type { CheckoutState } from './checkoutRules';

const NO_STOPS: CheckoutState['extraStops'] = [];

/** The drop-off of an order as it is stored, when it is a place on the map. */
export function dropoffPoint(order: Record<string, unknown> | undefined): { lat: number; lng: number } | undefined {
  const d = order?.dropoff;
  if (typeof d !== 'object' || d === null) return undefined;
  const { lat, lng } = d as Record<string, unknown>;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

/**
 * Food sent with an open order goes where that order goes: with extra pickup spots, its fee is the trip
 * through them to that order's drop-off, quoted whenever the order or the spots change, into `stackFeeCents`:
 * undefined while there is none to ask for or the quote failed (the lodge's own check of the total remains).
 * `stackQuoting` holds Pay while the quote is on its way.
 */
export function useStackFee(state: CheckoutState, store: { set(change: Partial<CheckoutState>): void }): void {
  const stops = state.stackWith !== undefined && state.fulfilment === 'delivery' ? state.extraStops : NO_STOPS;
  const order = useOrderFields(stops.length > 0 && state.stackWith !== undefined ? state.stackWith : null);
  const spot = dropoffPoint(order);
  const lat = spot?.lat;
  const lng = spot?.lng;
  useEffect(() => {
    const asking = lat !== undefined && lng !== undefined && stops.length > 0;
    store.set({ stackFeeCents: undefined, stackQuoting: asking });
    if (!asking) return;
    let current = true;
    Api.quoteDelivery(
      stops.map((s) => ({ ...s })),
      lat,
      lng,
    ).then(
      (answer) => current && store.set({ stackFeeCents: typeof answer.feeCents === 'number' ? Math.trunc(answer.feeCents) : undefined, stackQuoting: false }),
      () => current && store.set({ stackQuoting: false }),
    );
    return () => {
      current = false;
    };
  }, [store, lat, lng, stops]);
}
