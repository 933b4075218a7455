export { SECTIONS, sectionFrom, type Section } from './section';
export { asInt, kindOf, meatGrams, orderRef, rand, roundHalfAwayFromZero, toCents } from './money';
export { Product, type DocSnapshot, type ProductFields, type ProductInit } from './product';
export { eventPhoto, homePhotos, merchTypePhoto, productPhoto, unsplash } from './photos';
export { DEFAULT_EVENT_CATEGORIES, eventCategoriesFrom } from './eventCategories';
