import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import ScaleIcon from '@mui/icons-material/Scale';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import { homePhotos, Product } from '../../../models';
import { ProductsGate } from '../../../services/liveQuery';
import { PhotoHero } from '../../../widgets/common/PhotoHero';
import { SectionTitle } from '../../../widgets/common/SectionTitle';
import { UnreadableCard } from '../../../widgets/common/UnreadableCard';
import { MeatCard } from './MeatCard';
import type { MeatMode } from './meatAmount';
import { ProductRows } from './SimpleRow';

const GRILL = ['shisa', 'side'] as const;

/** The grill: meat by the amount to spend, braaied or raw, and the sides. */
export function ShisaTab() {
  const [mode, setMode] = useState<MeatMode>('braai');
  return (
    <Box sx={{ paddingBottom: '100px' }}>
      <PhotoHero
        url={homePhotos.eatHero}
        kicker="Tshisanyama"
        title={"Good food.\nThe fire's on."}
        subtitle="Say how much you want to spend — we work out the kilos. Braaied for you, or raw at butchery rates."
        height={160}
      />
      <Box sx={{ padding: '16px 20px 0' }}>
        {/* Tight sides: each half of a 360-wide phone only just holds its icon and label on one line; a narrower
            phone breaks the label rather than push the second half off the screen. */}
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          sx={{
            '& .MuiToggleButton-root': { gap: '6px', paddingInline: '6px', whiteSpace: 'nowrap', '@media (max-width: 359.95px)': { whiteSpace: 'normal' } },
          }}
          value={mode}
          aria-label="How you want your meat"
          onChange={(_event, next: MeatMode | null) => next !== null && setMode(next)}
        >
          <ToggleButton value="braai">
            <LocalFireDepartmentIcon fontSize="small" />
            Braaied for me
          </ToggleButton>
          <ToggleButton value="raw">
            <ScaleIcon fontSize="small" />
            Butchery (raw)
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <SectionTitle title="Meat · per kg" trailing={mode === 'braai' ? 'Tshisanyama rates' : 'Butchery rates'} />
      <ProductsGate sections={GRILL}>
        {(_products, entries) => {
          const meat = entries.filter((entry) => entry.section === 'shisa');
          const sides = entries.filter((entry) => entry.section === 'side');
          return (
            <>
              {meat.map((entry) =>
                entry instanceof Product ? (
                  // A new mode gives every card a fresh start: closed, at R300.
                  <MeatCard key={`${entry.productId}:${mode}`} product={entry} mode={mode} />
                ) : (
                  <UnreadableCard key={entry.productId} entry={entry} />
                ),
              )}
              <SectionTitle title="On the side" />
              <ProductRows entries={sides} large={false} label="On the side" />
            </>
          );
        }}
      </ProductsGate>
    </Box>
  );
}
