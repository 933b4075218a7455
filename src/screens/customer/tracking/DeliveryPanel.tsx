import Box from '@mui/material/Box';
import type { DocData } from '../../../cloud';
import { useHandoverCode } from '../../../services/queries/orders';
import { textStyles } from '../../../theme';
import { HandoverCode } from '../orderDetail/HandoverCode';
import { CallDriverButton, TrackPanel } from './TrackPanel';
import { deliveryPanelOf } from './trackingTexts';

/**
 * Under a delivery's map: the way to call the driver, and the code the guest gives once the food is in their
 * hands, so they need not go back to the order for it. Nothing while there is neither.
 */
export function DeliveryPanel({ orderId, order }: { orderId: string; order: DocData }) {
  const panel = deliveryPanelOf(order);
  const code = useHandoverCode(orderId);
  const handover = panel.handover && code !== undefined;
  if (panel.call === undefined && !handover) return null;
  return (
    <TrackPanel label="Your delivery">
      {panel.call !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: '40px' }}>
          <Box sx={{ ...textStyles.body(15), fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{panel.driver}</Box>
          <CallDriverButton phone={panel.call} />
        </Box>
      )}
      {handover && <HandoverCode orderId={orderId} fulfilment="delivery" />}
    </TrackPanel>
  );
}
