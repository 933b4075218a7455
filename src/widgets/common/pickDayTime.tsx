import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { showDialog } from '../../app/hosts';
import type { ScreenContext } from '../../app/screen';
import { checkPickedTime, joinDayAndTime, pickerBounds, TOO_SOON_MESSAGE } from '../../services/cart';
import { toast } from './toast';

interface AskProps {
  title: string;
  type: 'date' | 'time';
  label: string;
  initial: string;
  min?: string;
  max?: string;
  confirm: string;
  close: (value?: string) => void;
}

/** One step of the picker: the phone's own date or time chooser in a small dialog. */
function Ask({ title, type, label, initial, min, max, confirm, close }: AskProps) {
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
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type={type}
          label={label}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          autoFocus
          fullWidth
          sx={{ marginTop: '8px' }}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min, max, step: type === 'time' ? 300 : undefined } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit" disabled={value === ''}>
          {confirm}
        </Button>
      </DialogActions>
    </form>
  );
}

const DAY = 'yyyy-MM-dd';
const TIME = 'HH:mm';

/**
 * Asks for a day (today to 60 days ahead) and then a time of day; answers the moment in epoch milliseconds,
 * or undefined when the guest cancelled, picked a moment under 15 minutes ahead (told why), or left the screen.
 * `tooSoon` words the refusal of a moment too near for a screen whose other choice is not "As soon as possible".
 */
export async function pickDayTime(screen: ScreenContext, current?: number, { tooSoon = TOO_SOON_MESSAGE } = {}): Promise<number | undefined> {
  const now = Date.now();
  const bounds = pickerBounds(now);
  const initial = bounds.initial(current);
  const day = await showDialog<string>((close) => (
    <Ask title="Pick a day" type="date" label="Day" initial={format(initial, DAY)} min={format(bounds.first, DAY)} max={format(bounds.last, DAY)} confirm="Next" close={close} />
  ), { 'aria-label': 'Pick a day' });
  if (day === undefined || !screen.shown) return undefined;
  const time = await showDialog<string>((close) => <Ask title="Pick a time" type="time" label="Time" initial={format(initial, TIME)} confirm="OK" close={close} />, { 'aria-label': 'Pick a time' });
  if (time === undefined || !screen.shown) return undefined;
  const [y, m, d] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  const picked = checkPickedTime(Date.now(), joinDayAndTime(new Date(y, m - 1, d), new Date(2000, 0, 1, hours, minutes)));
  if (!picked.ok) {
    toast(screen, picked.message === TOO_SOON_MESSAGE ? tooSoon : picked.message);
    return undefined;
  }
  return picked.when;
}
