import Box from '@mui/material/Box';
import { useHandoverCode } from '../../../services/queries/orders';
import { textStyles, LINING, palette } from '../../../theme';
import { spacedCode } from './orderRules';

export interface HandoverCodeProps {
  orderId: string;
  fulfilment: string;
  /** One line, for banners; otherwise the full card. */
  compact?: boolean;
}

/** The code the guest gives only once the order is in their hands; nothing until the lodge has issued it. */
export function HandoverCode({ orderId, fulfilment, compact = false }: HandoverCodeProps) {
  const code = useHandoverCode(orderId);
  if (code === undefined) return null;
  if (compact) {
    return <Box sx={{ ...textStyles.body(14, palette.paper), fontWeight: 800, letterSpacing: '2px' }}>{`Your code: ${code}`}</Box>;
  }
  return (
    <Box sx={{ backgroundColor: palette.olive, color: palette.paper, borderRadius: '20px', padding: '20px', textAlign: 'center' }}>
      <Box sx={{ ...textStyles.kicker(palette.sand), fontWeight: 700 }}>YOUR HANDOVER CODE</Box>
      <Box aria-label={`Handover code ${code}`} sx={{ ...textStyles.display(40, palette.paper), ...LINING, margin: '8px 0' }}>
        {spacedCode(code)}
      </Box>
      <Box sx={textStyles.body(14, palette.lightSand)}>{`Give this code to ${fulfilment === 'delivery' ? 'the driver' : 'Lindo'} only once you have your order in your hands.`}</Box>
    </Box>
  );
}
