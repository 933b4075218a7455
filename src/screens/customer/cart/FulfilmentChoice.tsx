/*
 * Draws the radio group that picks between collecting, room service and delivery. The choice is
 * controlled: the parent owns `value`, and a pick only takes effect once `onChanged` has made the
 * parent pass the new value back.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { textStyles, palette } from '../../../theme';
import type { Fulfilment } from './checkoutRules';
import { SectionHeading } from './SectionHeading';

/**
 * Each `value` must be a real `Fulfilment`, because the radio group hands back a plain string that
 * is cast without a check. The delivery prices are fixed text, not computed, so a change of tariff
 * has to be made here as well.
 */
const FULFILMENTS: readonly { value: Fulfilment; title: string; under: string }[] = [
  { value: 'collect', title: 'Collect at Lindo', under: 'At the fire or reception' },
  { value: 'room', title: 'Bring it to my room', under: 'Staying at Lindo' },
  { value: 'delivery', title: 'Deliver to me', under: 'R55 up to 5 km, then R8.50 per km' },
];

/** How the food reaches the guest: collected, brought to the room, or delivered. */
export function FulfilmentChoice({ value, onChanged }: { value: Fulfilment; onChanged: (value: Fulfilment) => void }) {
  return (
    <>
      <SectionHeading>How do you want it?</SectionHeading>
      <RadioGroup aria-label="How do you want it?" value={value} onChange={(_, picked) => onChanged(picked as Fulfilment)}>
        {FULFILMENTS.map((f) => (
          <FormControlLabel
            key={f.value}
            value={f.value}
            control={<Radio color="secondary" />}
            label={
              <Box sx={{ padding: '4px 0' }}>
                <Box sx={textStyles.body(15)}>{f.title}</Box>
                <Box sx={textStyles.body(13, palette.muted)}>{f.under}</Box>
              </Box>
            }
          />
        ))}
      </RadioGroup>
    </>
  );
}
