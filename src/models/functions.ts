import type { DocData } from '../cloud/types';
import { isMap } from './read';

/** A point the guest chose, as the functions take and give it. */
export type PointArg = { lat: number; lng: number };

/** A place of the gazetteer, as `geocode` finds it. */
export type PlaceFound = { name: string; label: string; address: string; lat: number; lng: number };

/** What the lodge stores of a checkout; a deal's line also carries its agreed `offerCents`. */
export type StoredCheckout = {
  lines: DocData[];
  trips: DocData[];
  fulfilment: string;
  note: string;
  tipDriverCents: number;
  tipLindoCents: number;
  extraStops: DocData[];
  dropoff?: DocData;
};

/** A stored checkout handed back by `reopenOrder` for the cart to take up again. */
export type ReopenedCheckout = StoredCheckout & {
  /** Wallet money given back as the order was let go. */
  refundedCents: number;
};

/**
 * Every function the lodge answers, with what it takes and what it gives back: the one contract the app's `Api`
 * calls through and the lodge registers against. The checkout, trip, offer and application maps are built by
 * their own rules (the cart's, the ride's, the forms') and read field by field by the lodge, which refuses what
 * it cannot read; they stay maps here.
 */
export interface LodgeFunctions {
  createOrder: { args: DocData; result: { orderId: string; cash: boolean; dueCents: number; paylinkUrl?: string } };
  quoteDelivery: { args: PointArg & { stops?: DocData[] }; result: { km: number; feeCents: number; directFeeCents?: number } };
  reopenOrder: { args: { orderId: string }; result: ReopenedCheckout };
  checkPayment: { args: { orderId: string }; result: { status: string } };
  checkAvailability: { args: { productId: string; checkIn: string; checkOut: string }; result: { minFree: number } };
  quoteRide: { args: DocData; result: { fareCents: number; km: number } };
  requestRide: { args: DocData; result: { rideId: string; paylinkUrl?: string } };
  updateRide: { args: { rideId: string; action: 'cancel' }; result: { refundedCents: number } };
  checkRidePayment: { args: { rideId: string }; result: Record<string, never> };
  makeOffer: { args: { input: DocData; offerCents: number }; result: { offerId: string } };
  answerCounter: { args: { offerId: string; accept: boolean }; result: Record<string, never> };
  addReview: {
    args: { orderId?: string; rideId?: string; group: string; rating: number; text: string; country: string };
    result: { reviewId: string };
  };
  createTicket: { args: { topic: string; message: string; orderId: string | null }; result: { ticketId: string } };
  sendTicketMessage: { args: { ticketId: string; text: string }; result: Record<string, never> };
  applyAs: { args: DocData; result: { applicationId: string } };
  applyToHost: { args: DocData; result: Record<string, never> };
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
