import Box from '@mui/material/Box';
import { rand } from '../../../models';
import { ProductsGate } from '../../../services/liveQuery';
import { SectionTitle } from '../../../widgets/common/SectionTitle';
import { ProductRows } from './SimpleRow';

const DRINKS = ['drink'] as const;

/** The house drinks; the title's note names the first drink's price. */
export function DrinksList() {
  return (
    <Box sx={{ paddingBottom: '100px' }}>
      <ProductsGate sections={DRINKS}>
        {(products, entries) => (
          <>
            <SectionTitle title="House drinks" trailing={products.length > 0 ? `all ${rand(products[0].priceCents)}` : undefined} />
            <ProductRows entries={entries} large={false} label="House drinks" />
          </>
        )}
      </ProductsGate>
    </Box>
  );
}
