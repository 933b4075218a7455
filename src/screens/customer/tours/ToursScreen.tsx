import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import { homePhotos, rand } from '../../../models';
import { ProductsGate, useSettings } from '../../../services/liveQuery';
import { textStyles, palette } from '../../../theme';
import { PhotoHero } from '../../../widgets/common';
import { ReviewsStrip } from '../../shared/reviews';
import { CardGrid, CataloguePage } from '../CataloguePage';
import { TabBar } from '../TabBar';
import { TourCard } from './TourCard';

const TOUR_SECTIONS = ['tour'] as const;

/** The Tours tab: the lodge's day trips, each joined by a party from its own card. */
export function ToursScreen() {
  const transportCents = useSettings().transportPerPersonCents;
  return (
    <>
      <TabBar title="Trips & tours" />
      <CataloguePage>
        <PhotoHero
          url={homePhotos.toursHero}
          kicker="Explore"
          title={'Cape Town on\nyour doorstep.'}
          subtitle="Beaches, mountains, culture and everything in between."
          height={170}
        />
        <Box sx={{ padding: { xs: '16px 12px 0', sm: '20px 20px 0' } }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: '10px',
              padding: '14px',
              border: `1px solid ${palette.line}`,
              borderRadius: '3px',
              backgroundColor: palette.card,
            }}
          >
            <PlaceIcon sx={{ color: palette.terracotta, flexShrink: 0 }} />
            <Box component="p" sx={{ ...textStyles.body(13.5), margin: 0 }}>
              {`Every trip leaves from Lindo. Meet at reception, we ride together. A flat ${rand(transportCents)} per person covers the driver and petrol.`}
            </Box>
          </Box>
        </Box>
        <ProductsGate sections={TOUR_SECTIONS}>
          {(_products, entries) => (
            <CardGrid
              entries={entries}
              minColumn={400}
              card={(product) => <TourCard product={product} transportCents={transportCents} />}
            />
          )}
        </ProductsGate>
        <ReviewsStrip group="tour" heading="Guests on our trips" inset={20} />
      </CataloguePage>
    </>
  );
}
