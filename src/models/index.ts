export { SECTIONS, sectionFrom, type Section } from './section';
export { asInt, kindOf, meatGrams, orderRef, rand, roundHalfAwayFromZero, toCents } from './money';
export { Product, type DocSnapshot, type ProductFields, type ProductInit } from './product';
export { eventPhoto, homePhotos, merchTypePhoto, productPhoto, unsplash } from './photos';
export { DEFAULT_EVENT_CATEGORIES, eventCategoriesFrom } from './eventCategories';
export { APPLY_FIELDS, HOST_FIELDS, MAX_TICKET_TEXT, SUPPLIES, TICKET_TOPICS, VEHICLES, type TicketTopic } from './supportForms';
export { seatsRefusal, secondDealRefusal } from './cartRefusals';
export {
  isAwaitingHandover,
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
  type LatLng,
  type Order,
  type OrderLine,
  type OrderPartKind,
  type OrderPickup,
  type Payment,
  type ReadResult,
  type ReviewGroup,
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
export { isActiveRide, isUnderWay, ORDER_STATUSES, RIDE_STATUSES, type OrderStatus, type RideStatus } from './statuses';
