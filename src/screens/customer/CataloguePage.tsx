import Box from '@mui/material/Box';
import { useDeferredValue, type ReactNode } from 'react';
import type { Product } from '../../models';
import { UnreadableProduct, type CatalogueEntry } from '../../services/liveQuery';
import { UnreadableCard } from '../../widgets/common';
import { PAGE_WIDTH } from '../../theme';

/**
 * False while a page is first drawn, true from the render just after. A tab built on its first visit draws its
 * bar at once and what lies under it a frame later, instead of holding the bar back until all of it is built.
 */
export function useBelowBarDrawn(): boolean {
  return useDeferredValue(true, false);
}

/** A catalogue tab's body under its bar: the page width on a wide screen, and some room at its end. */
export function CataloguePage({ children, endSpace = 40 }: { children: ReactNode; endSpace?: number }) {
  const drawn = useBelowBarDrawn();
  return (
    <Box component="main" sx={{ maxWidth: PAGE_WIDTH, margin: '0 auto', paddingBottom: `${endSpace}px` }}>
      {drawn && children}
    </Box>
  );
}

export interface CardGridProps {
  entries: readonly CatalogueEntry[];
  /** Narrowest a column may get before the grid drops one; one column on a phone. */
  minColumn: number;
  card: (product: Product) => ReactNode;
}

/** A page's product cards in as many columns as fit, with a short note where a product cannot be read. */
export function CardGrid({ entries, minColumn, card }: CardGridProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${minColumn}px), 1fr))`,
        gap: '16px',
        padding: { xs: '16px 12px', sm: '20px' },
        alignItems: 'start',
      }}
    >
      {entries.map((entry) =>
        entry instanceof UnreadableProduct ? <UnreadableCard key={entry.productId} entry={entry} /> : <Box key={entry.productId}>{card(entry)}</Box>,
      )}
    </Box>
  );
}
