import type { DocData } from '../../../cloud';
import { DELIVERY_BASE_CENTS, deliveryLegs, intOf, isMap, isStillAtLodge, legFeeCents, MAX_CASH_CENTS, MAX_EXTRA_STOPS, MAX_TIP_CENTS, rand, textOf, type LinePrices } from '../../../models';
import type { CheckoutArgs, ExtraStopArg, Fulfilment, PayWith } from '../../../models/functions';
import { lineToStored, type Cart, type LineInput } from '../../../services/cart';
import { dueAfter } from '../../shared/wallet';

export type { Fulfilment, PayWith } from '../../../models/functions';

/** A place the same driver collects from on the way. */
export type ExtraStop = ExtraStopArg;

export const TIP_PRESETS = [1000, 2000, 5000] as const;

/** What the cart screen holds besides the shared cart. */
export interface CheckoutState {
  fulfilment: Fulfilment;
  spot?: { lat: number; lng: number };
  km?: number;
  /** One delivery to the spot through the extra stops (straight there when there are none). */
  feeCents?: number;
  /** One delivery straight to the spot: the later delivery times, the stops being called at on the first. */
  directFeeCents?: number;
  /** Food sent with an open order through the extra stops: the trip to that order's drop-off. */
  stackFeeCents?: number;
  /** That quote is on its way. */
  stackQuoting?: boolean;
  tipDriverCents: number;
  tipLindoCents: number;
  extraStops: readonly ExtraStop[];
  useWallet: boolean;
  stackWith?: string;
  payWith: PayWith;
  address: string;
  note: string;
}

export const INITIAL_STATE: CheckoutState = {
  fulfilment: 'collect',
  tipDriverCents: 0,
  tipLindoCents: 0,
  extraStops: [],
  useWallet: true,
  payWith: 'card',
  address: '',
  note: '',
};

/** The distinct times of the lines that get delivered, "as soon as possible" (undefined) counting as one. */
export function distinctWhens(lines: readonly LineInput[]): (number | undefined)[] {
  return [...new Set(lines.filter((l) => l.canSchedule).map((l) => l.when))];
}

/** How many separate deliveries the food makes. */
export function deliveryCount(lines: readonly LineInput[]): number {
  return distinctWhens(lines).length;
}

export interface Totals {
  subtotalCents: number;
  deliveryCount: number;
  deliveryFeeCents: number;
  /**
   * Delivery is chosen but no spot is priced yet: the fee is the least a delivery costs, and the total the
   * least the guest pays. The order cannot be placed until a spot is priced.
   */
  deliveryFrom: boolean;
  driverTipCents: number;
  totalCents: number;
}

/**
 * The summary rows' amounts, worked out afresh from the cart and the screen's state, by the lodge's rule for
 * what each delivery costs: the total must be the one the lodge charges, or it refuses the order.
 */
export function totals(cart: Cart, state: CheckoutState, prices: LinePrices): Totals {
  const subtotalCents = cart.subtotal(prices);
  const food = cart.hasFood;
  const delivering = food && state.fulfilment === 'delivery';
  const joined = food && state.stackWith !== undefined;
  // The stops go with the order only when it is delivered.
  const stops = delivering ? state.extraStops.length : 0;
  const legs = delivering || joined ? deliveryLegs(deliveryCount(cart.lines), joined, stops) : [];
  const deliveryFrom = delivering && !joined && state.spot === undefined;
  const fees = deliveryFrom
    ? { viaStopsCents: DELIVERY_BASE_CENTS, directCents: DELIVERY_BASE_CENTS }
    : {
        viaStopsCents: (joined ? state.stackFeeCents : state.feeCents) ?? 0,
        directCents: (stops > 0 ? state.directFeeCents ?? state.feeCents : state.feeCents) ?? 0,
      };
  const deliveryFeeCents = legs.reduce((sum, leg) => sum + legFeeCents(leg, fees), 0);
  const driverTipCents = delivering ? state.tipDriverCents : 0;
  return {
    subtotalCents,
    deliveryCount: legs.length,
    deliveryFeeCents,
    deliveryFrom,
    driverTipCents,
    totalCents: subtotalCents + deliveryFeeCents + driverTipCents + state.tipLindoCents,
  };
}

/** A delivery quote's fees, or undefined when the answer is no quote (it has no distance). */
export function quotedFees(answer: DocData | undefined): Pick<CheckoutState, 'km' | 'feeCents' | 'directFeeCents'> | undefined {
  if (answer === undefined || typeof answer.km !== 'number') return undefined;
  const cents = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);
  const feeCents = cents(answer.feeCents) ?? 0;
  return { km: answer.km, feeCents, directFeeCents: cents(answer.directFeeCents) ?? feeCents };
}

export function deliveryLabel(count: number): string {
  return count >= 2 ? `Delivery × ${count} times` : 'Delivery';
}

export function cashAllowed(dueCents: number): boolean {
  return dueCents >= 1 && dueCents <= MAX_CASH_CENTS;
}

export const ADDRESS_FIRST = 'Add your delivery address first';

export interface PayView {
  dueCents: number;
  cashAllowed: boolean;
  cashChosen: boolean;
  label: string;
  icon: 'wallet' | 'cash' | 'lock' | 'address';
  /** The button asks for the delivery address instead of paying: no price for the delivery yet. */
  addressFirst: boolean;
}

/**
 * What is due, whether cash may and does apply, and what the pay button says. While the delivery has no
 * priced spot the button asks for the address rather than showing a price that is only the least.
 */
export function payView(totalCents: number, balanceCents: number, state: Pick<CheckoutState, 'useWallet' | 'payWith'>, busy: boolean, addressFirst = false): PayView {
  const dueCents = dueAfter(totalCents, balanceCents, state.useWallet);
  const allowed = cashAllowed(dueCents);
  const cashChosen = allowed && state.payWith === 'cash';
  const asking = addressFirst && !busy;
  const icon = asking ? 'address' : dueCents === 0 ? 'wallet' : cashChosen ? 'cash' : 'lock';
  let label: string;
  if (busy) label = 'Please wait…';
  else if (asking) label = ADDRESS_FIRST;
  else if (dueCents === 0) label = `Pay ${rand(totalCents)} from my wallet`;
  else if (cashChosen) label = `Order · pay ${rand(dueCents)} cash on handover`;
  else label = `Pay ${rand(dueCents)}`;
  return { dueCents, cashAllowed: allowed, cashChosen, label, icon, addressFirst: asking };
}

export type TipEntry = { ok: true; cents: number } | { ok: false; message: string };

export const TIP_WHOLE_RAND = 'Tips are in whole rand — e.g. 20';
export const TIP_NEGATIVE = "A tip can't be less than R0";
export const TIP_TOO_HIGH = 'Tips go up to R1,000';
export const TIP_NOT_A_NUMBER = 'Type the tip in rand — e.g. 20';

/**
 * A typed or pasted tip: "R 20", "20,00" and "1 000" are read as whole rand; a fraction of a rand, a negative
 * amount, more than R1,000 or text that is no amount is refused with its reason. An empty field is no tip.
 */
export function parseTip(text: string): TipEntry {
  const cleaned = text.replace(/[\sR]/gi, '').replace(/,/g, '.');
  if (cleaned === '') return { ok: true, cents: 0 };
  if (/^[-−]/.test(cleaned)) return { ok: false, message: TIP_NEGATIVE };
  const match = /^(\d+)(?:\.(\d*))?$/.exec(cleaned);
  if (match === null) return { ok: false, message: TIP_NOT_A_NUMBER };
  if (match[2] !== undefined && /[1-9]/.test(match[2])) return { ok: false, message: TIP_WHOLE_RAND };
  const rands = Number(match[1]);
  if (rands * 100 > MAX_TIP_CENTS) return { ok: false, message: TIP_TOO_HIGH };
  return { ok: true, cents: rands * 100 };
}

/** The tip row's fifth chip: "Other" for no tip or a preset, else the tip itself (and then it is selected). */
export function otherChip(cents: number): { label: string; selected: boolean } {
  const preset = cents === 0 || (TIP_PRESETS as readonly number[]).includes(cents);
  return preset ? { label: 'Other', selected: false } : { label: rand(cents), selected: true };
}

/** The open delivery orders food may still join: delivery orders that have not left the lodge. */
export function joinableOrders<T extends { id: string; data: DocData }>(orders: readonly T[]): T[] {
  return orders.filter((o) => o.data.fulfilment === 'delivery' && typeof o.data.status === 'string' && isStillAtLodge(o.data.status));
}

/**
 * The `createOrder` argument map, keys in the server's documented order. `expectedTotalCents` is the total the
 * guest was shown: the lodge refuses the order when its own total differs.
 */
export function orderInput(cart: Cart, state: CheckoutState, expectedTotalCents: number): CheckoutArgs {
  const food = cart.hasFood;
  const fulfilment: Fulfilment = food ? state.fulfilment : 'collect';
  const delivery = fulfilment === 'delivery';
  return {
    lines: cart.lines.map(lineToStored),
    fulfilment,
    ...(delivery && { dropoff: { lat: state.spot?.lat ?? null, lng: state.spot?.lng ?? null, address: state.address.trim() } }),
    ...(delivery && state.extraStops.length > 0 && { extraStops: state.extraStops.map((s) => ({ ...s })) }),
    useWallet: state.useWallet,
    payWith: state.payWith,
    ...(state.stackWith !== undefined && food && { stackWith: state.stackWith }),
    ...(cart.trips.length > 0 && { trips: cart.trips.map((t) => ({ ...t })) }),
    note: state.note.trim(),
    tipDriverCents: delivery ? state.tipDriverCents : 0,
    tipLindoCents: state.tipLindoCents,
    expectedTotalCents,
  };
}

/** The screen's state from a reopened order; the drop-off's quote is the screen's to start. */
export function stateFromPrefill(prefill: DocData): CheckoutState {
  const f = prefill.fulfilment;
  const stops = Array.isArray(prefill.extraStops) ? prefill.extraStops.filter(isMap) : [];
  const dropoff = isMap(prefill.dropoff) ? prefill.dropoff : undefined;
  return {
    ...INITIAL_STATE,
    fulfilment: f === 'room' || f === 'delivery' ? f : 'collect',
    note: textOf(prefill.note),
    tipDriverCents: intOf(prefill.tipDriverCents),
    tipLindoCents: intOf(prefill.tipLindoCents),
    extraStops: stops.slice(0, MAX_EXTRA_STOPS).map((s) => ({ lat: intOrFloat(s.lat), lng: intOrFloat(s.lng), name: textOf(s.name), address: textOf(s.address), what: textOf(s.what) })),
    address: dropoff && typeof dropoff.lat === 'number' ? textOf(dropoff.address) : '',
  };
}

const intOrFloat = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The reopened order's drop-off point to quote, when it has one. */
export function prefillDropoff(prefill: DocData): { lat: number; lng: number } | undefined {
  const d = prefill.dropoff;
  return isMap(d) && typeof d.lat === 'number' && typeof d.lng === 'number' ? { lat: d.lat, lng: d.lng } : undefined;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The screen's state from the checkout choices kept with the cart, each checked as it is read. An order to go
 * along with is not kept: it may have left the lodge since.
 */
export function stateFromKept(kept: DocData | undefined): CheckoutState {
  if (kept === undefined) return INITIAL_STATE;
  const spot = isMap(kept.spot) && finite(kept.spot.lat) && finite(kept.spot.lng) ? { lat: kept.spot.lat, lng: kept.spot.lng } : undefined;
  return {
    ...stateFromPrefill(kept),
    address: textOf(kept.address),
    ...(spot && { spot, km: finite(kept.km) ? kept.km : undefined, feeCents: intOf(kept.feeCents), ...(finite(kept.directFeeCents) && { directFeeCents: intOf(kept.directFeeCents) }) }),
    useWallet: kept.useWallet !== false,
    payWith: kept.payWith === 'cash' ? 'cash' : 'card',
  };
}

/** The checkout choices to keep with the cart. */
export function keptChoices(state: CheckoutState): DocData {
  const { stackWith: _notKept, stackFeeCents: _priced, stackQuoting: _asking, ...kept } = state;
  return JSON.parse(JSON.stringify(kept)) as DocData;
}
