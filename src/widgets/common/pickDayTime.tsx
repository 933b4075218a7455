import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { showDialog } from '../../app/hosts';
import { loadCode } from '../../app/loadCode';
import type { ScreenContext } from '../../app/screen';
import { checkPickedTime, joinDayAndTime, pickerBounds, TOO_SOON_MESSAGE } from '../../services/cart';
import { toast } from './toast';

interface TimeStepProps {
  initial: string;
  close: (value?: string) => void;
}

/** The second step: the phone's own time chooser in a small dialog. */
function TimeStep({ initial, close }: TimeStepProps) {
  const [value, setValue] = useState(initial);
  const titleId = useId();
  return (
    <form
      aria-labelledby={titleId}
      onSubmit={(e) => {
        e.preventDefault();
        if (value !== '') close(value);
      }}
    >
      <DialogTitle id={titleId}>Pick a time</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          label="Time"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          autoFocus
          fullWidth
          sx={{ marginTop: '8px' }}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { step: 300 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit" disabled={value === ''}>
          OK
        </Button>
      </DialogActions>
    </form>
  );
}

const TIME = 'HH:mm';

export const CALENDAR_LOAD_FAILED = 'Could not open the calendar. Check your connection and try again.';

/**
 * Asks for a day (today to 60 days ahead) on a calendar, whose code comes with the first use, and then a time of day; answers the moment in epoch milliseconds,
 * or undefined when the guest cancelled, picked a moment under 15 minutes ahead (told why), or left the screen.
 * `tooSoon` words the refusal of a moment too near for a screen whose other choice is not "As soon as possible".
 */
export async function pickDayTime(screen: ScreenContext, current?: number, { tooSoon = TOO_SOON_MESSAGE } = {}): Promise<number | undefined> {
  const now = Date.now();
  const bounds = pickerBounds(now);
  const initial = bounds.initial(current);
  const calendar = await loadCode(screen, () => import('./DayStep'), CALENDAR_LOAD_FAILED);
  if (calendar === undefined) return undefined;
  const { DayStep } = calendar;
  const day = await showDialog<Date>((close) => <DayStep initial={initial} first={bounds.first} last={bounds.last} close={close} />, { 'aria-label': 'Pick a day' });
  if (day === undefined || !screen.shown) return undefined;
  const time = await showDialog<string>((close) => <TimeStep initial={format(initial, TIME)} close={close} />, { 'aria-label': 'Pick a time' });
  if (time === undefined || !screen.shown) return undefined;
  const [hours, minutes] = time.split(':').map(Number);
  const picked = checkPickedTime(Date.now(), joinDayAndTime(day, new Date(2000, 0, 1, hours, minutes)));
  if (!picked.ok) {
    toast(screen, picked.message === TOO_SOON_MESSAGE ? tooSoon : picked.message);
    return undefined;
  }
  return picked.when;
}
