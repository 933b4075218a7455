import type { DocData } from '../cloud/types';
import type { OrderLineJson } from './lineInput';
import { isMap } from './read';
import type { APPLY_FIELDS, HOST_FIELDS } from './supportForms';

/** A point the guest chose, as the functions take and give it. */
export type PointArg = { lat: number; lng: number };

/** A place of the gazetteer, as `geocode` finds it. */
export type PlaceFound = { name: string; label: string; address: string; lat: number; lng: number };

/** A spot the guest chose on the map, with its name and address; `what` is what a driver collects there. */
export type PlaceArg = PointArg & { name: string; address: string; what?: string };

/** A ride, from a pickup, or an errand, through the spots where the driver collects, to a destination. */
export type TripKind = 'ride' | 'errand';

/** A ride or errand as the ride screen describes it: priced by `quoteRide`, asked for or put in the cart. */
export type TripArgs = {
  kind: TripKind;
  /** Rides only. */
  from?: PlaceArg;
  /** Errands only, as the guest listed them. */
  stops?: PlaceArg[];
  to: PlaceArg;
  /** Epoch ms of a later time; null for as soon as possible. */
  when: number | null;
  note: string;
};

/** How the part not covered by the wallet is paid. */
export type PayWith = 'card' | 'cash';

/** What `requestRide` takes: the trip, how it is paid, and the fare the guest was shown, which the lodge checks its own against. */
export type RideRequestArgs = TripArgs & { useWallet: boolean; payWith: PayWith; expectedFareCents: number };

/** A trip held in the cart, with the fare and distance its quote gave; the lodge prices it again at checkout. */
export type CartTrip = TripArgs & { fareCents: number; km: number };

/** How the food of a checkout reaches the guest; an order without food is collected. */
export type Fulfilment = 'collect' | 'room' | 'delivery';

/** A place where the delivery driver collects on the way. */
export type ExtraStopArg = PointArg & { name: string; address: string; what: string };

/** Where food is delivered; the point may be missing while the guest has only typed an address. */
export type DropoffArg = { lat: number | null; lng: number | null; address: string };

/** What `createOrder` takes: the cart's lines and trips and the checkout's choices, with the total the guest was shown. */
export type CheckoutArgs = {
  lines: OrderLineJson[];
  fulfilment: Fulfilment;
  /** Deliveries only. */
  dropoff?: DropoffArg;
  extraStops?: ExtraStopArg[];
  useWallet: boolean;
  payWith: PayWith;
  /** The open delivery order this food goes along with. */
  stackWith?: string;
  trips?: CartTrip[];
  note: string;
  tipDriverCents: number;
  tipLindoCents: number;
  expectedTotalCents: number;
};

/** The line an offer is made on, as a cart line is sent; its time is chosen in the cart once the deal is used. */
export type OfferInput = OrderLineJson;

/** The fields of the work-with-us form, every one sent (empty when not typed). */
export type ApplyFieldsArg = { readonly [K in (typeof APPLY_FIELDS)[number][0]]: string };

/** What `applyAs` takes: a driver's vehicle and licence, or a supplier's goods, on top of the form's fields. */
export type ApplicationArgs = ApplyFieldsArg &
  ({ type: 'driver'; vehicle: string; licence: 'Yes' | 'No' } | { type: 'supplier'; supplies: string });

/** What `applyToHost` takes: the host form's fields and the type of event. */
export type HostApplicationArgs = { readonly [K in (typeof HOST_FIELDS)[number][0]]: string } & { category: string };

/** A stored line of a checkout; a deal's line also carries its agreed `offerCents`. */
export type StoredCheckoutLine = OrderLineJson & { offerCents?: number };

/** What the lodge stores of a checkout, as it read it: handed back as it was when the order is reopened. */
export type StoredCheckout = {
  lines: StoredCheckoutLine[];
  trips: CartTrip[];
  fulfilment: Fulfilment;
  note: string;
  tipDriverCents: number;
  tipLindoCents: number;
  extraStops: ExtraStopArg[];
  dropoff?: DropoffArg;
};

/** A stored checkout handed back by `reopenOrder` for the cart to take up again. */
export type ReopenedCheckout = StoredCheckout & {
  /** Wallet money given back as the order was let go. */
  refundedCents: number;
};

/**
 * Every function the lodge answers, with what it takes and what it gives back: the one contract the app's `Api`
 * calls through and the lodge registers against. The app builds every argument as typed here; the lodge still
 * reads each one field by field into the same type, since any caller may send anything, and refuses what it
 * cannot read.
 */
export interface LodgeFunctions {
  createOrder: { args: CheckoutArgs; result: { orderId: string; cash: boolean; dueCents: number; paylinkUrl?: string } };
  quoteDelivery: { args: PointArg & { stops?: ExtraStopArg[] }; result: { km: number; feeCents: number; directFeeCents?: number } };
  reopenOrder: { args: { orderId: string }; result: ReopenedCheckout };
  checkPayment: { args: { orderId: string }; result: { status: string } };
  checkAvailability: { args: { productId: string; checkIn: string; checkOut: string }; result: { minFree: number } };
  quoteRide: { args: TripArgs; result: { fareCents: number; km: number } };
  requestRide: { args: RideRequestArgs; result: { rideId: string; paylinkUrl?: string } };
  updateRide: { args: { rideId: string; action: 'cancel' }; result: { refundedCents: number } };
  checkRidePayment: { args: { rideId: string }; result: Record<string, never> };
  makeOffer: { args: { input: OfferInput; offerCents: number }; result: { offerId: string } };
  answerCounter: { args: { offerId: string; accept: boolean }; result: Record<string, never> };
  addReview: {
    args: { orderId?: string; rideId?: string; group: string; rating: number; text: string; country: string };
    result: { reviewId: string };
  };
  createTicket: { args: { topic: string; message: string; orderId: string | null }; result: { ticketId: string } };
  sendTicketMessage: { args: { ticketId: string; text: string }; result: Record<string, never> };
  applyAs: { args: ApplicationArgs; result: { applicationId: string } };
  applyToHost: { args: HostApplicationArgs; result: Record<string, never> };
  geocode: { args: { q: string }; result: { results: PlaceFound[] } };
}

export type FunctionName = keyof LodgeFunctions;
export type ArgsOf<N extends FunctionName> = LodgeFunctions[N]['args'];
export type ResultOf<N extends FunctionName> = LodgeFunctions[N]['result'];

/** How a result's field is checked as it arrives: `int` a whole number, `list` an array, `map` a plain map; `?` when it may be absent. */
type FieldKind = 'string' | 'boolean' | 'number' | 'int' | 'list' | 'map';
type ResultFields<R> = { readonly [K in keyof R]-?: undefined extends R[K] ? `${FieldKind}?` : FieldKind };

/**
 * What each result must hold, checked by the app as it arrives, so a screen can take the contract's types at
 * their word even from a lodge that answers wrongly.
 */
export const RESULT_FIELDS: { readonly [N in FunctionName]: ResultFields<ResultOf<N>> } = {
  createOrder: { orderId: 'string', cash: 'boolean', dueCents: 'int', paylinkUrl: 'string?' },
  quoteDelivery: { km: 'number', feeCents: 'int', directFeeCents: 'int?' },
  reopenOrder: {
    lines: 'list',
    trips: 'list',
    fulfilment: 'string',
    note: 'string',
    tipDriverCents: 'int',
    tipLindoCents: 'int',
    extraStops: 'list',
    dropoff: 'map?',
    refundedCents: 'int',
  },
  checkPayment: { status: 'string' },
  checkAvailability: { minFree: 'int' },
  quoteRide: { fareCents: 'int', km: 'number' },
  requestRide: { rideId: 'string', paylinkUrl: 'string?' },
  updateRide: { refundedCents: 'int' },
  checkRidePayment: {},
  makeOffer: { offerId: 'string' },
  answerCounter: {},
  addReview: { reviewId: 'string' },
  createTicket: { ticketId: 'string' },
  sendTicketMessage: {},
  applyAs: { applicationId: 'string' },
  applyToHost: {},
  geocode: { results: 'list' },
};

const KIND_CHECKS: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  string: (value) => typeof value === 'string',
  boolean: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  int: (value) => Number.isSafeInteger(value),
  list: (value) => Array.isArray(value),
  map: isMap,
};

/** The first field of a result that is not as the contract says, or undefined when all are. */
export function wrongResultField(name: FunctionName, result: DocData): string | undefined {
  for (const [field, kind] of Object.entries(RESULT_FIELDS[name]) as [string, string][]) {
    const optional = kind.endsWith('?');
    const value = result[field];
    if (optional && value === undefined) continue;
    if (!KIND_CHECKS[kind.replace('?', '') as FieldKind](value)) return field;
  }
  return undefined;
}
