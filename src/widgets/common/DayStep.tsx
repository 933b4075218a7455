import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { textStyles, palette } from '../../theme';
import { DayCalendar } from './DayCalendar';

/** The picked day as South Africans write it: day, month, year. */
export const DAY_IN_WORDS = 'EEEE d MMMM yyyy';

export interface DayStepProps {
  initial: Date;
  first: Date;
  last: Date;
  close: (day?: Date) => void;
}

/** The first step of choosing a moment: a calendar of the days that may be picked, then Next. */
export function DayStep({ initial, first, last, close }: DayStepProps) {
  const [day, setDay] = useState(initial);
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ paddingBottom: 0 }}>
        Pick a day
      </DialogTitle>
      <DialogContent sx={{ paddingInline: '8px', paddingBottom: 0 }}>
        <Box component="p" aria-live="polite" sx={{ ...textStyles.body(14, palette.muted), margin: '0 16px' }}>
          {format(day, DAY_IN_WORDS)}
        </Box>
        <DayCalendar day={day} first={first} last={last} onPick={setDay} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(day)}>Next</Button>
      </DialogActions>
    </Box>
  );
}
