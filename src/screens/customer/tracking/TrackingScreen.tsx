import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { useScreen } from '../../../app/screen';
import type { DocData } from '../../../cloud';
import { orderRef } from '../../../models';
import { useOrderFields } from '../../../services/queries/orders';
import { readSettingsFields } from '../../../services/queries/settings';
import { BackBar, CenteredSpinner, HelpButton } from '../../../widgets/common';
import { STATUS_LABELS } from '../orderDetail/orderRules';
import { CaptionCard } from './CaptionCard';
import { DeliveryPanel } from './DeliveryPanel';
import { DriverCodeCard } from './DriverCodeCard';
import { LiveDriverMap } from './LiveDriverMap';
import { allCollected, latLngOf, readStops, type LatLng, type Stop } from './trackingRules';
import { orderCaptionMain, stopsBeforeText } from './trackingTexts';

export interface TrackingScreenProps {
  orderId: string;
  onBack: () => void;
}

/** The lodge's position from the settings, read once; a failed read leaves it unknown. */
function useLodgePosition(): LatLng | undefined {
  const screen = useScreen();
  const [lodge, setLodge] = useState<LatLng>();
  useEffect(() => {
    readSettingsFields().then(
        (settings) => {
          const point = latLngOf(settings?.lindoLocation);
          if (point !== undefined && screen.shown) setLodge(point);
        },
        () => {},
      );
  }, [screen]);
  return lodge;
}

/** Where a delivery's driver calls: the order's pickups, else the lodge itself once its position is known. */
export function orderStops(order: DocData, lodge: LatLng | undefined): Stop[] {
  const stops = 'pickups' in order ? readStops(order.pickups) : lodge !== undefined ? [{ name: 'Lindo', point: lodge, collected: false }] : [];
  return order.status === 'out_for_delivery' ? allCollected(stops) : stops;
}

/** Follows a delivery's driver on the map, with the driver's number and the handover code beside it. */
export function TrackingScreen({ orderId, onBack }: TrackingScreenProps) {
  const lodge = useLodgePosition();
  const order = useOrderFields(orderId);
  const stops = useMemo(() => (order === undefined ? [] : orderStops(order, lodge)), [order, lodge]);
  const dropoff = useMemo(() => latLngOf(order?.dropoff), [order]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackBar title={`Order #${orderRef(orderId)}`} onBack={onBack}>
        <HelpButton orderId={orderId} />
      </BackBar>
      {order === undefined ? (
        <CenteredSpinner />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: { xs: 'column', md: 'row' } }}>
          <LiveDriverMap
            tracked={{ orderId }}
            stops={stops}
            destination={dropoff}
            driverIcon={DeliveryDiningIcon}
            keepDestination
            caption={(live, km) => {
              const next = stops.find((s) => !s.collected);
              const stopsBefore = stopsBeforeText(live);
              return (
                <CaptionCard label={typeof order.status === 'string' && Object.hasOwn(STATUS_LABELS, order.status) ? STATUS_LABELS[order.status] : ''} main={orderCaptionMain(live !== undefined, next, km)}>
                  <DriverCodeCard doc={order} compact />
                  {stopsBefore !== undefined && <Box sx={{ fontSize: '13px' }}>{stopsBefore}</Box>}
                </CaptionCard>
              );
            }}
          />
          <DeliveryPanel orderId={orderId} order={order} />
        </Box>
      )}
    </Box>
  );
}
