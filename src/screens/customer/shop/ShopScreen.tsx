import Box from '@mui/material/Box';
import { useState } from 'react';
import { useCartHandle } from '../../../app/cart';
import { useScreen } from '../../../app/screen';
import { unsplash } from '../../../models';
import { ProductsGate, UnreadableProduct } from '../../../services/liveQuery';
import { textStyles, palette, PatternBand } from '../../../theme';
import { PhotoHero, UnreadableCard } from '../../../widgets/common';
import { CataloguePage } from '../CataloguePage';
import { TabBar } from '../TabBar';
import { ItemCard } from './ItemCard';
import { columnSteps, emptyShopText, ofType } from './shopRules';
import { showItemSheet } from './showItem';
import { TypeStrip } from './TypeStrip';

const MERCH_SECTIONS = ['merch'] as const;
/** The home screen's shop picture, larger. */
const HEADER_PHOTO = unsplash('1603400521630-9f2de124b33b', 1200, 700);
const COLUMN_MAX = 240;
const COLUMN_GAP = 14;

// Each column as wide as it can be up to 240 px, as the grid's own width allows.
const columnRules = Object.fromEntries(
  columnSteps(COLUMN_MAX, COLUMN_GAP, 6).map(({ columns, minWidth }) => [
    `@container (min-width: ${minWidth}px)`,
    { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` },
  ]),
);

/** The Shop tab: local makers' pieces, narrowed by kind, each opened in its own sheet. */
export function ShopScreen() {
  const [type, setType] = useState<string | undefined>(undefined);
  const cart = useCartHandle();
  const screen = useScreen();
  return (
    <>
      <TabBar title="Shop local" />
      <PatternBand />
      <CataloguePage endSpace={110}>
        <ProductsGate sections={MERCH_SECTIONS}>
          {(products, entries) => {
            // An unreadable item's kind is unknown, so it stands only in the full list.
            const shown = type === undefined ? entries : ofType(products, type);
            return (
              <>
                <Box sx={{ padding: { xs: '16px 12px 0', sm: '20px 20px 0' } }}>
                  <Box sx={{ borderRadius: '4px', overflow: 'hidden' }}>
                    <PhotoHero
                      url={HEADER_PHOTO}
                      kicker="Shop local"
                      title="Local is lekker."
                      subtitle="Pieces from local designers, makers & thrifters."
                      height={210}
                    />
                  </Box>
                </Box>
                <TypeStrip selected={type} onSelect={setType} />
                {shown.length === 0 ? (
                  <Box component="p" sx={{ ...textStyles.body(14, palette.muted), textAlign: 'center', margin: 0, padding: '32px 24px' }}>
                    {emptyShopText(type)}
                  </Box>
                ) : (
                  <Box sx={{ containerType: 'inline-size', padding: { xs: '0 12px', sm: '0 20px' } }}>
                    <Box
                      sx={{
                        display: 'grid',
                        gridTemplateColumns: 'minmax(0, 1fr)',
                        rowGap: '16px',
                        columnGap: `${COLUMN_GAP}px`,
                        ...columnRules,
                      }}
                    >
                      {shown.map((entry) =>
                        entry instanceof UnreadableProduct ? (
                          <UnreadableCard key={entry.productId} entry={entry} />
                        ) : (
                          <ItemCard key={entry.productId} product={entry} onOpen={() => void showItemSheet(screen, cart, entry)} />
                        ),
                      )}
                    </Box>
                  </Box>
                )}
              </>
            );
          }}
        </ProductsGate>
      </CataloguePage>
    </>
  );
}
