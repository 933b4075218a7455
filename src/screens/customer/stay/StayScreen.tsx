import Box from '@mui/material/Box';
import { homePhotos } from '../../../models';
import { ProductsGate, useSettings } from '../../../services/liveQuery';
import { PhotoHero } from '../../../widgets/common';
import { ReviewsStrip } from '../../shared/reviews';
import { CardGrid, CataloguePage } from '../CataloguePage';
import { TabBar } from '../TabBar';
import { RoomCard } from './RoomCard';

const STAY_SECTIONS = ['stay'] as const;

/** The Stay tab: the lodge's beds and rooms, each booked for dates on its own card. */
export function StayScreen() {
  const settings = useSettings();
  return (
    <>
      <TabBar title="Stay at Lindo" />
      <CataloguePage>
        <PhotoHero
          url={homePhotos.stayHero}
          kicker="Stay"
          title={'Rest well.\nTravel further.'}
          subtitle="Bunk beds with privacy curtains, for every kind of traveller."
          height={170}
        />
        <ProductsGate sections={STAY_SECTIONS}>
          {(_products, entries) => (
            // Two roomy columns on a wide screen rather than three cramped ones.
            <CardGrid entries={entries} minColumn={420} card={(product) => <RoomCard product={product} prices={settings} />} />
          )}
        </ProductsGate>
        <Box sx={{ margin: '0 20px' }}>
          <ReviewsStrip group="stay" heading="Guests on their stay" inset={0} />
        </Box>
      </CataloguePage>
    </>
  );
}
