import { Box, CircularProgress, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { QuerySnapshot } from '../../cloud';
import { Product, sectionFrom, type Section } from '../../models';
import { productsQuery } from './LiveQuery';
import { useLiveQuery } from './useLiveQuery';

type ProductDoc = QuerySnapshot['docs'][number];

/**
 * A products document that could not be read. It keeps its place in the list so that its card can say so,
 * while every other product of the section stays on sale.
 */
export class UnreadableProduct {
  readonly productId: string;
  /** The name when that field at least could be read, else "". */
  readonly name: string;
  readonly section: Section;
  readonly error: Error;

  constructor(doc: ProductDoc, error: unknown) {
    const data = doc.data() ?? {};
    this.productId = doc.id;
    this.name = typeof data.name === 'string' ? data.name : '';
    this.section = sectionFrom(data.section);
    this.error = error instanceof Error ? error : new Error(String(error));
    Object.freeze(this);
  }
}

/** One place in a catalogue list: a product, or the document that stands there and could not be read. */
export type CatalogueEntry = Product | UnreadableProduct;

/**
 * The products to show (`products`: only the readable ones; `entries`: every document in its place), or
 * (`error` present) the error that replaced them; neither while the first result is on its way.
 */
export interface ProductsView {
  products?: Product[];
  entries?: CatalogueEntry[];
  error?: unknown;
}

function sortOf(doc: ProductDoc): number {
  const sort = doc.data()?.sort;
  // A sort of the wrong kind makes the document unreadable (Product.fromDoc says so); it sorts as 0 meanwhile.
  return typeof sort === 'number' && Number.isFinite(sort) ? sort : 0;
}

function entryOf(doc: ProductDoc): CatalogueEntry {
  try {
    return Product.fromDoc(doc);
  } catch (error) {
    return new UnreadableProduct(doc, error);
  }
}

function entriesOf(result: QuerySnapshot): CatalogueEntry[] {
  return result.docs
    .map((doc) => ({ doc, sort: sortOf(doc) }))
    .sort((a, b) => a.sort - b.sort)
    .map(({ doc }) => entryOf(doc));
}

/**
 * The active products of the sections, ordered by `sort`. A document that cannot be read is left out of
 * `products` and stands in `entries` as an `UnreadableProduct`: one bad edit takes only its own card away.
 */
export function useProducts(sections: readonly Section[]): ProductsView {
  const view = useLiveQuery(productsQuery(sections));
  const result = view.failed ? undefined : view.value;
  const entries = useMemo(() => (result ? entriesOf(result) : undefined), [result]);
  const products = useMemo(() => entries?.filter((entry) => entry instanceof Product), [entries]);
  return view.failed ? { error: view.error } : { products, entries };
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ProductsGateProps {
  sections: readonly Section[];
  /** Given the readable products, and every entry in its place for screens that show the unreadable ones. */
  children: (products: Product[], entries: CatalogueEntry[]) => ReactNode;
}

/** Says the products are loading, or could not be, until they are in; then shows its children with them. */
export function ProductsGate({ sections, children }: ProductsGateProps) {
  const view = useProducts(sections);
  if ('error' in view) {
    return (
      <Centred>
        <Typography>Could not load: {errorText(view.error)}</Typography>
      </Centred>
    );
  }
  if (!view.products || !view.entries) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  return children(view.products, view.entries);
}

