import type { DocSnapshot } from '../cloud/types';
import { kindOf } from './money';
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

/** Reads one document's fields, failing with the document and field named. */
class FieldReader {
  constructor(
    private readonly path: string,
    private readonly data: Record<string, unknown>,
  ) {}

  private fail(field: string, expected: string, value: unknown): never {
    throw new Error(`${this.path}: field "${field}" must be ${expected}, got ${kindOf(value)}`);
  }

  private present(field: string): unknown {
    const value = this.data[field];
    return value === null ? undefined : value;
  }

  text(field: string): string | undefined {
    const value = this.present(field);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(field, 'a string', value);
  }

  number(field: string): number | undefined {
    const value = this.present(field);
    if (value === undefined || typeof value === 'number') return value;
    return this.fail(field, 'a number', value);
  }

  /** A number kept as an integer: reals truncate toward zero. */
  int(field: string): number | undefined {
    const value = this.number(field);
    if (value === undefined) return undefined;
    if (!Number.isFinite(value)) {
      throw new Error(`${this.path}: field "${field}" must be a finite number, got ${value}`);
    }
    return Math.trunc(value) + 0;
  }

  boolean(field: string): boolean | undefined {
    const value = this.present(field);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(field, 'a boolean', value);
  }

  texts(field: string): string[] | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.fail(field, 'a list of strings', value);
    const at = value.findIndex((item) => typeof item !== 'string');
    if (at >= 0) {
      throw new Error(
        `${this.path}: field "${field}" must be a list of strings, got ${kindOf(value[at])} at ${at}`,
      );
    }
    return value as string[];
  }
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

  /** Reads a `products` document; a field of the wrong kind makes the whole document unreadable. */
  static fromDoc(doc: DocSnapshot): Product {
    const data = doc.exists ? doc.data() : undefined;
    if (data === undefined) return new Product({ productId: doc.id });
    const read = new FieldReader(`products/${doc.id}`, data);
    // Not kept on the record, but a wrong kind there still means a broken document.
    read.number('costCents');
    read.number('capacity');
    read.boolean('active');
    read.number('sort');
    return new Product({
      productId: doc.id,
      name: read.text('name'),
      desc: read.text('desc'),
      section: sectionFrom(read.text('section')),
      priceCents: read.int('priceCents'),
      rawPriceCents: read.int('rawPriceCents'),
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
