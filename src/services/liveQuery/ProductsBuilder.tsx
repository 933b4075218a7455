import { Box, CircularProgress, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { QuerySnapshot } from '../../cloud';
import { kindOf, Product, type Section } from '../../models';
import { productsQuery } from './LiveQuery';
import { useLiveQuery } from './useLiveQuery';

/**
 * The products to show, or (`error` present) the error that replaced them; neither while the first result is
 * on its way.
 */
export interface ProductsView {
  products?: Product[];
  error?: unknown;
}

function sortOf(doc: QuerySnapshot['docs'][number]): number {
  const sort = doc.data()?.sort;
  if (sort === undefined || sort === null) return 0;
  if (typeof sort === 'number') return sort;
  // Same rule as any other field of a product: a wrong kind makes the list unreadable.
  throw new Error(`products/${doc.id}: field "sort" must be a number, got ${kindOf(sort)}`);
}

function productsOf(result: QuerySnapshot): Product[] {
  return result.docs
    .map((doc) => ({ doc, sort: sortOf(doc) }))
    .sort((a, b) => a.sort - b.sort)
    .map(({ doc }) => Product.fromDoc(doc));
}

/**
 * The active products of the sections, ordered by `sort`. A document that cannot be read throws during
 * render, for the screen's error boundary to show.
 */
export function useProducts(sections: readonly Section[]): ProductsView {
  const view = useLiveQuery(productsQuery(sections));
  const result = view.failed ? undefined : view.value;
  const products = useMemo(() => (result ? productsOf(result) : undefined), [result]);
  return view.failed ? { error: view.error } : { products };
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

export interface ProductsBuilderProps {
  sections: readonly Section[];
  children: (products: Product[]) => ReactNode;
}

export function ProductsBuilder({ sections, children }: ProductsBuilderProps) {
  const view = useProducts(sections);
  if ('error' in view) {
    return (
      <Centred>
        <Typography>Could not load: {errorText(view.error)}</Typography>
      </Centred>
    );
  }
  if (!view.products) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  return children(view.products);
}

ProductsBuilder.query = productsQuery;
