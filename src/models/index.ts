export { SECTIONS, sectionFrom, type Section } from './section';
export { asInt, kindOf, meatGrams, orderRef, rand, roundHalfAwayFromZero, toCents } from './money';
export { Product, type DocSnapshot, type ProductFields, type ProductInit } from './product';
export { eventPhoto, homePhotos, merchTypePhoto, productPhoto, unsplash } from './photos';
export { DEFAULT_EVENT_CATEGORIES, eventCategoriesFrom } from './eventCategories';
export { APPLY_FIELDS, HOST_FIELDS, MAX_TICKET_TEXT, SUPPLIES, TICKET_TOPICS, VEHICLES, type TicketTopic } from './supportForms';
export {
  isAwaitingHandover,
  isOpenForMore,
  isPaid,
  isTrackable,
  isUnderWay,
  lodgeDay,
  notYetReviewable,
  orderFromDoc,
  ORDER_STATUSES,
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
  type OrderStatus,
  type Payment,
  type ReadResult,
  type ReviewGroup,
} from './order';
export {
  isActiveRide,
  isCancellable,
  isDriving,
  isFinishedRide,
  isPaidRide,
  isReviewableRide,
  RIDE_STATUSES,
  rideFromDoc,
  rideRefundCents,
  type Ride,
  type RideKind,
  type RidePlace,
  type RideStatus,
} from './ride';
