import Box from '@mui/material/Box';
import { Fragment } from 'react';
import type { DocData } from '../../../cloud';
import { textStyles, LINING, palette } from '../../../theme';
import { driverCardOf } from './trackingTexts';

export interface DriverCodeCardProps {
  /** An order or a ride. */
  doc: DocData;
  compact?: boolean;
}

/** Parts up to this long fit on a phone's line whole; a longer one may still wrap inside itself. */
const WHOLE_PART_CHARS = 24;

/**
 * The parts of a line joined by " · ", broken only between them: a number plate such as "CA 301-775" or the
 * spaced driver code never splits over two lines.
 */
function PartsLine({ parts }: { parts: readonly string[] }) {
  return (
    <>
      {parts.map((part, at) => (
        <Fragment key={at}>
          {at > 0 && ' · '}
          <Box component="span" sx={part.length <= WHOLE_PART_CHARS ? { whiteSpace: 'nowrap' } : undefined}>
            {part}
          </Box>
        </Fragment>
      ))}
    </>
  );
}

/** Who the driver is and the code they say, so the guest knows it is the right person. */
export function DriverCodeCard({ doc, compact = false }: DriverCodeCardProps) {
  const card = driverCardOf(doc);
  if (card === undefined) return null;
  const nameParts = card.nameLine.split(' · ');
  if (compact) {
    return (
      <Box sx={{ ...textStyles.body(14), fontWeight: 700 }}>
        <PartsLine parts={[...nameParts, `driver code ${card.code}`]} />
      </Box>
    );
  }
  return (
    <Box sx={{ backgroundColor: palette.tint, borderRadius: '16px', padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ ...textStyles.kicker(palette.olive, 11), fontWeight: 700 }}>
        <PartsLine parts={[`YOUR DRIVER: ${nameParts[0]}`, ...nameParts.slice(1)]} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: '12px' }}>
        <Box sx={{ ...textStyles.body(14) }}>They will tell you this code:</Box>
        <Box sx={{ ...textStyles.marker(28, palette.olive), ...LINING }}>{card.code}</Box>
      </Box>
      <Box sx={{ ...textStyles.body(12, palette.muted) }}>Only hand over your code, take your order or get in if the driver says this code.</Box>
    </Box>
  );
}
