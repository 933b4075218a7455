import Box from '@mui/material/Box';
import { ProductsGate } from '../../../services/liveQuery';
import { textStyles, palette } from '../../../theme';
import { SectionTitle } from '../../../widgets/common/SectionTitle';
import { ReviewsStrip } from '../../shared/reviews';
import { ProductRows } from './SimpleRow';

const KITCHEN = ['kitchen'] as const;

/** The kitchen's plates, then what guests said about the food. */
export function KitchenList() {
  return (
    <Box sx={{ paddingBottom: '100px' }}>
      <SectionTitle title="From Mama's pots" />
      <Box component="p" sx={{ ...textStyles.body(14, palette.muted), margin: '0 20px 8px' }}>
        Home-style South African plates, cooked slow every day.
      </Box>
      <ProductsGate sections={KITCHEN}>
        {(_products, entries) => <ProductRows entries={entries} large label="Kitchen plates" />}
      </ProductsGate>
      <ReviewsStrip group="food" heading="Guests on the food" inset={20} />
    </Box>
  );
}
