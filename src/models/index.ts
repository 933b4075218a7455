export { SECTIONS, sectionFrom, type Section } from './section';
export { asInt, meatGrams, orderRef, rand, roundHalfAwayFromZero, toCents } from './money';
export { Product, type DocSnapshot, type ProductFields, type ProductInit } from './product';
export { eventPhoto, homePhotos, merchTypePhoto, productPhoto, unsplash } from './photos';
export { DEFAULT_EVENT_CATEGORIES, eventCategoriesFrom } from './eventCategories';
export { APPLY_FIELDS, HOST_FIELDS, SUPPLIES, TICKET_TOPICS, VEHICLES, type TicketTopic } from './supportForms';
export {
  MAX_ADDRESS,
  MAX_CASH_CENTS,
  MAX_DAYS_AHEAD,
  MAX_ERRAND_STOPS,
  MAX_EXTRA_STOPS,
  MAX_MEAT_AMOUNT_CENTS,
  MAX_NIGHTS,
  MAX_NOTE,
  MAX_PLACE_NAME,
  MAX_REVIEW_TEXT,
  MAX_TICKET_TEXT,
  MAX_TIP_CENTS,
  MAX_WHAT,
  MIN_LEAD_MS,
  MIN_MEAT_AMOUNT_CENTS,
} from './limits';
export { seatsRefusal, secondDealRefusal } from './cartRefusals';
export { DELIVERY_BASE_CENTS, deliveryLegs, legFeeCents, type DeliveryFees, type DeliveryLeg } from './deliveries';
export {
  isOpenForMore,
  isPaid,
  isTrackable,
  lodgeDay,
  notYetReviewable,
  orderFromDoc,
  owesCash,
  partKindOf,
  refundCents,
  reviewableGroups,
  reviewGroupsOf,
  type Fulfilment,
  type Order,
  type OrderLine,
  type OrderPartKind,
  type OrderPickup,
  type Payment,
} from './order';
export {
  isCancellable,
  isDriving,
  isFinishedRide,
  isPaidRide,
  isReviewableRide,
  rideFromDoc,
  rideRefundCents,
  type Ride,
  type RideKind,
  type RidePlace,
} from './ride';
export { isActiveRide, isAwaitingHandover, isSettledOrder, isStillAtLodge, isUnderWay, ORDER_STATUSES, RIDE_STATUSES, type OrderStatus, type RideStatus } from './statuses';
export { dateOf, FieldReader, intOf, isMap, kindOf, readOr, RecordError, textOf, type ReadResult } from './read';
export {
  DEFAULT_LODGE_LOCATION,
  DEFAULT_TRANSPORT_PER_PERSON_CENTS,
  SETTINGS_DEFAULTS,
  STAY_PRICE_DEFAULTS,
  settingsFrom,
  type LatLng,
  type LinePrices,
  type Settings,
  type StayPrices,
} from './settings';
export { isRating, ratingSummary, REVIEW_GROUPS, reviewFromDoc, type Review, type ReviewGroup } from './review';
export { isCounterOpen, isDealOpen, isDealReady, OFFER_STATUSES, offerFromDoc, unreadableOfferName, type Offer, type OfferStatus } from './offer';
export { movementFromDoc, walletFromDoc, type Wallet, type WalletMovement } from './wallet';
export { inboxEntryFromDoc, noticeTargetOf, type InboxEntry, type NoticeTarget } from './inboxEntry';
export { readEvent, type LodgeEvent } from './event';
export { isAnswered, TICKET_STATUSES, ticketFromDoc, ticketMessageFromDoc, type Ticket, type TicketMessage, type TicketStatus } from './ticket';
export { APPLICATION_STATUSES, applicationStatusOf, type ApplicationStatus } from './application';
export { GUESTS_PROBLEM, NAME_PROBLEM, PHONE_PROBLEM, guestsProblem, nameProblem, phoneProblem, pickupSpotProblems, type SpotProblems } from './fieldRules';
