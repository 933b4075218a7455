import { cloud, isCloudError, type DocData } from '../../cloud';
import { wrongResultField, type ArgsOf, type ExtraStopArg, type FunctionName, type OfferInput, type PlaceFound, type ResultOf } from '../../models/functions';
import { ApiError } from './ApiError';

const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A fresh map of the text keys only, so callers never share the service's object. */
function copyMap(value: Record<string, unknown>): DocData {
  return Object.fromEntries(Object.entries(value));
}

/**
 * The failure's message, unless it is only the service's own name for its code ("internal", "INTERNAL [500]",
 * "deadline-exceeded"), as it fails when the network or the function itself broke: that tells the guest nothing.
 */
function guestMessage(code: string, message: string): string {
  if (/^unknown backend error status: /i.test(message)) return FALLBACK_MESSAGE;
  const bare = message
    .replace(/ \[\d+\]$/, '')
    .replace(/^backend error status: /i, '')
    .toLowerCase()
    .replace(/_/g, '-');
  return bare === '' || bare === code ? FALLBACK_MESSAGE : message;
}

/**
 * The only way to the server functions. Keys of every map built here are inserted in the order the server
 * documents them.
 */
export class Api {
  private constructor() {}

  /**
   * Calls a function of the contract and returns its result, checked against the contract's fields; a
   * function's own failure becomes `ApiError`.
   */
  static async _call<N extends FunctionName>(name: N, args: ArgsOf<N>): Promise<ResultOf<N>> {
    let data: unknown;
    try {
      data = await cloud().functions.call(name, args);
    } catch (error) {
      if (isCloudError(error, 'functions')) throw new ApiError(guestMessage(error.code, error.message), error.code);
      throw error;
    }
    if (!isMap(data)) throw new Error(`${name} returned no map`);
    const wrong = wrongResultField(name, data);
    if (wrong !== undefined) throw new Error(`${name} returned no readable ${wrong}`);
    return copyMap(data) as ResultOf<N>;
  }

  static createOrder(input: ArgsOf<'createOrder'>): Promise<ResultOf<'createOrder'>> {
    return Api._call('createOrder', input);
  }

  static quoteDelivery(stops: readonly ExtraStopArg[], lat: number, lng: number): Promise<ResultOf<'quoteDelivery'>> {
    return Api._call('quoteDelivery', stops.length > 0 ? { lat, lng, stops: [...stops] } : { lat, lng });
  }

  static quoteRide(input: ArgsOf<'quoteRide'>): Promise<ResultOf<'quoteRide'>> {
    return Api._call('quoteRide', input);
  }

  static requestRide(input: ArgsOf<'requestRide'>): Promise<ResultOf<'requestRide'>> {
    return Api._call('requestRide', input);
  }

  static updateRide(rideId: string): Promise<ResultOf<'updateRide'>> {
    return Api._call('updateRide', { rideId, action: 'cancel' });
  }

  static checkRidePayment(rideId: string): Promise<ResultOf<'checkRidePayment'>> {
    return Api._call('checkRidePayment', { rideId });
  }

  static checkPayment(orderId: string): Promise<ResultOf<'checkPayment'>> {
    return Api._call('checkPayment', { orderId });
  }

  static reopenOrder(orderId: string): Promise<ResultOf<'reopenOrder'>> {
    return Api._call('reopenOrder', { orderId });
  }

  static checkAvailability(productId: string, checkIn: string, checkOut: string): Promise<ResultOf<'checkAvailability'>> {
    return Api._call('checkAvailability', { productId, checkIn, checkOut });
  }

  static makeOffer(input: OfferInput, offerCents: number): Promise<ResultOf<'makeOffer'>> {
    return Api._call('makeOffer', { input, offerCents });
  }

  static answerCounter(offerId: string, accept: boolean): Promise<ResultOf<'answerCounter'>> {
    return Api._call('answerCounter', { offerId, accept });
  }

  static addReview(orderId: string, group: string, rating: number, text: string, country: string): Promise<ResultOf<'addReview'>> {
    return Api._call('addReview', { orderId, group, rating, text, country });
  }

  static addRideReview(rideId: string, rating: number, text: string, country: string): Promise<ResultOf<'addReview'>> {
    return Api._call('addReview', { rideId, group: 'ride', rating, text, country });
  }

  static createTicket(topic: string, message: string, orderId: string | null): Promise<ResultOf<'createTicket'>> {
    return Api._call('createTicket', { topic, message, orderId });
  }

  static sendTicketMessage(ticketId: string, text: string): Promise<ResultOf<'sendTicketMessage'>> {
    return Api._call('sendTicketMessage', { ticketId, text });
  }

  static applyAs(input: ArgsOf<'applyAs'>): Promise<ResultOf<'applyAs'>> {
    return Api._call('applyAs', input);
  }

  static applyToHost(input: ArgsOf<'applyToHost'>): Promise<ResultOf<'applyToHost'>> {
    return Api._call('applyToHost', input);
  }

  /** Places matching the search text, in the server's order. */
  static async geocode(q: string): Promise<PlaceFound[]> {
    const { results } = await Api._call('geocode', { q });
    return results.map((place: unknown, at) => {
      if (!isMap(place)) throw new Error(`geocode returned no map at ${at}`);
      return copyMap(place) as PlaceFound;
    });
  }
}
