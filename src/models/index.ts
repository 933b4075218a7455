export { SECTIONS, sectionFrom, type Section } from './section';
export { asInt, kindOf, meatGrams, orderRef, rand, roundHalfAwayFromZero, toCents } from './money';
export { Product, type DocSnapshot, type ProductFields, type ProductInit } from './product';
export { eventPhoto, homePhotos, merchTypePhoto, productPhoto, unsplash } from './photos';
export { DEFAULT_EVENT_CATEGORIES, eventCategoriesFrom } from './eventCategories';
export { APPLY_FIELDS, HOST_FIELDS, MAX_TICKET_TEXT, SUPPLIES, TICKET_TOPICS, VEHICLES, type TicketTopic } from './supportForms';
export { GUESTS_PROBLEM, NAME_PROBLEM, PHONE_PROBLEM, guestsProblem, nameProblem, phoneProblem, pickupSpotProblems, type SpotProblems } from './fieldRules';
