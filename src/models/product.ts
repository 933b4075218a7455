import type { DocSnapshot } from '../cloud/types';
import { FieldReader, RecordError } from './read';
import { sectionFrom, type Section } from './section';

/** A database document as the cloud layer hands it over. */
export type { DocSnapshot } from '../cloud/types';

export interface ProductFields {
  productId: string;
  name: string;
  desc: string;
  section: Section;
  priceCents: number;
  rawPriceCents?: number;
  unitLabel: string;
  maxUnitsPerBooking: number;
  seats: number;
  bookedSeats: number;
  departsAt?: string;
  kind?: string;
  allowOffers: boolean;
  tags: readonly string[];
  imageUrl?: string;
  subcategory?: string;
  brand?: string;
  sizes: readonly string[];
  stockQty?: number;
  sample: boolean;
}

/** What `Product.of` needs: an id, and whatever differs from the defaults. */
export type ProductInit = Pick<ProductFields, 'productId'> & Partial<Omit<ProductFields, 'productId'>>;

/**
 * A meat's prices per kg, braaied and raw. A mode without a price is not sold in that mode (the grill's price
 * stands for raw too when the butchery has none), so one of the two must be above zero.
 */
function meatPrices(read: FieldReader): { priceCents: number; rawPriceCents?: number } {
  const priceCents = read.cents('priceCents') ?? 0;
  const rawPriceCents = read.cents('rawPriceCents');
  if (priceCents === 0 && !(rawPriceCents !== undefined && rawPriceCents > 0)) {
    return read.fail('priceCents', 'must be a price above zero, braaied or raw');
  }
  return { priceCents, rawPriceCents };
}

/** A catalogue item, read from one `products` document. Immutable. */
export class Product implements ProductFields {
  readonly productId: string;
  readonly name: string;
  readonly desc: string;
  readonly section: Section;
  readonly priceCents: number;
  readonly rawPriceCents?: number;
  readonly unitLabel: string;
  readonly maxUnitsPerBooking: number;
  readonly seats: number;
  readonly bookedSeats: number;
  readonly departsAt?: string;
  readonly kind?: string;
  readonly allowOffers: boolean;
  readonly tags: readonly string[];
  readonly imageUrl?: string;
  readonly subcategory?: string;
  readonly brand?: string;
  readonly sizes: readonly string[];
  readonly stockQty?: number;
  readonly sample: boolean;

  private constructor(init: ProductInit) {
    this.productId = init.productId;
    this.name = init.name ?? '';
    this.desc = init.desc ?? '';
    this.section = init.section ?? 'kitchen';
    this.priceCents = init.priceCents ?? 0;
    this.rawPriceCents = init.rawPriceCents;
    this.unitLabel = init.unitLabel ?? 'unit';
    this.maxUnitsPerBooking = init.maxUnitsPerBooking ?? 1;
    this.seats = init.seats ?? 0;
    this.bookedSeats = init.bookedSeats ?? 0;
    this.departsAt = init.departsAt;
    this.kind = init.kind;
    this.allowOffers = init.allowOffers ?? true;
    this.tags = Object.freeze([...(init.tags ?? [])]);
    this.imageUrl = init.imageUrl;
    this.subcategory = init.subcategory;
    this.brand = init.brand;
    this.sizes = Object.freeze([...(init.sizes ?? [])]);
    this.stockQty = init.stockQty;
    this.sample = init.sample ?? false;
    Object.freeze(this);
  }

  /** A product from its id and the fields that differ from the defaults. */
  static of(init: ProductInit): Product {
    return new Product(init);
  }

  /**
   * Reads a `products` document; a field of the wrong kind, or a price that is missing, negative, not finite or
   * (per night, per person, each; for meat in both modes) not above zero, makes the whole document unreadable
   * (a `RecordError`), so it is never sold for nothing.
   */
  static fromDoc(doc: DocSnapshot): Product {
    const path = `products/${doc.id}`;
    const data = doc.exists ? doc.data() : undefined;
    const read = new FieldReader(path, data ?? {});
    if (data === undefined) return read.fail(undefined, 'does not exist');
    // Not kept on the record, but a wrong kind there still means a broken document.
    read.number('costCents');
    read.number('capacity');
    read.boolean('active');
    read.number('sort');
    const section = sectionFrom(read.text('section'));
    const { priceCents, rawPriceCents } = section === 'shisa' ? meatPrices(read) : { priceCents: read.price('priceCents'), rawPriceCents: read.cents('rawPriceCents') };
    return new Product({
      productId: doc.id,
      name: read.text('name'),
      desc: read.text('desc'),
      section,
      priceCents,
      rawPriceCents,
      unitLabel: read.text('unitLabel'),
      maxUnitsPerBooking: read.int('maxUnitsPerBooking'),
      seats: read.int('seats'),
      bookedSeats: read.int('bookedSeats'),
      departsAt: read.text('departsAt'),
      kind: read.text('kind'),
      allowOffers: read.boolean('allowOffers'),
      tags: read.texts('tags'),
      imageUrl: read.text('imageUrl'),
      subcategory: read.text('subcategory'),
      brand: read.text('brand'),
      sizes: read.texts('sizes'),
      stockQty: read.int('stockQty'),
      // Only a real true marks a placeholder; anything else is an ordinary item.
      sample: data.sample === true,
    });
  }

  /** Whether a reading error is about the product's price, so the lodge can say it cannot be priced. */
  static isPriceError(error: unknown): boolean {
    return error instanceof RecordError && (error.field === 'priceCents' || error.field === 'rawPriceCents');
  }

  /** The unit shown beside the price. */
  get unitText(): string {
    switch (this.section) {
      case 'stay':
        return this.productId === 'day-stay' ? 'per day' : `per ${this.unitLabel} / night`;
      case 'shisa':
        return 'per kg';
      case 'side':
      case 'kitchen':
      case 'drink':
        return 'each';
      case 'tour':
        return 'trip, per person';
      case 'merch':
        return this.brand ? `by ${this.brand}` : 'each';
    }
  }
}
