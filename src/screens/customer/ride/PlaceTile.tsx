import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { textStyles, palette } from '../../../theme';
import type { Place } from './rideRules';

interface PlaceTileProps {
  icon: typeof SvgIcon;
  place: Place | undefined;
  /** The field's name: the title while no place is chosen, a small label above the place once one is. */
  placeholder: string;
  /** Tapping the card; without it the card only shows the place. */
  onTap?: () => void;
  /** Shown at the right instead of "Choose" / "Change". */
  control?: ReactNode;
}

/** One place of the trip: its name and address, or the placeholder while none is chosen. */
export function PlaceTile({ icon: Icon, place, placeholder, onTap, control }: PlaceTileProps) {
  const subtitle = place === undefined ? 'Tap to choose' : place.what !== undefined && place.what !== '' ? place.what : place.address;
  const body = (
    <>
      <Icon sx={{ color: palette.terracotta }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {/* Once chosen, the field's own words stay above the place: only they tell pickup from drop-off. */}
        {place !== undefined && <Box sx={{ ...textStyles.body(12, palette.muted), fontWeight: 700 }}>{placeholder}</Box>}
        <Box sx={{ ...textStyles.body(15), fontWeight: 700, overflowWrap: 'anywhere' }}>{place?.name ?? placeholder}</Box>
        <Box sx={{ ...textStyles.body(13, palette.muted), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitle}</Box>
      </Box>
    </>
  );
  const row = { display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 14px', width: '100%' } as const;
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }}>
      {onTap !== undefined ? (
        <ButtonBase onClick={onTap} sx={{ ...row, justifyContent: 'flex-start' }}>
          {body}
          <Box sx={{ ...textStyles.body(14, palette.terracottaText), fontWeight: 700 }}>{place === undefined ? 'Choose' : 'Change'}</Box>
        </ButtonBase>
      ) : (
        <Box sx={row}>
          {body}
          {control}
        </Box>
      )}
    </Card>
  );
}
