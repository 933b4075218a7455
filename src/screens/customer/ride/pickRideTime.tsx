import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { addDays, addHours, format, parse } from 'date-fns';
import { useState } from 'react';
import { showDialog } from '../../../app/hosts';
import type { ScreenContext } from '../../../app/screen';
import { MAX_DAYS_AHEAD, TOO_LATE_MESSAGE } from '../../../services/cart';
import { toast } from '../../../widgets/common';
import { laterTimeOk, RIDE_TOO_SOON_MESSAGE } from './rideRules';

const DAY = 'yyyy-MM-dd';
const TIME = 'HH:mm';

/**
 * Asks for a day (from today to 60 days ahead) and a time for a booked ride. Undefined when the guest cancels,
 * the screen has closed, or the time is less than 15 minutes ahead (said in a message; the caller keeps its time).
 */
export async function pickRideTime(screen: ScreenContext, current: number | undefined): Promise<number | undefined> {
  const now = Date.now();
  const initial = current ?? addHours(now, 1).getTime();
  const picked = await showDialog<number>((close) => <RideTimeDialog now={now} initial={initial} onDone={close} />, { 'aria-label': 'When?' });
  if (picked === undefined || !screen.shown) return undefined;
  if (!laterTimeOk(Date.now(), picked)) {
    toast(screen, RIDE_TOO_SOON_MESSAGE);
    return undefined;
  }
  if (picked > addDays(Date.now(), MAX_DAYS_AHEAD).getTime()) {
    toast(screen, TOO_LATE_MESSAGE);
    return undefined;
  }
  return picked;
}

function RideTimeDialog({ now, initial, onDone }: { now: number; initial: number; onDone: (when?: number) => void }) {
  const [day, setDay] = useState(format(initial, DAY));
  const [time, setTime] = useState(format(initial, TIME));
  const joined = parse(`${day} ${time}`, `${DAY} ${TIME}`, new Date(now));
  const valid = !Number.isNaN(joined.getTime());
  return (
    <>
      <DialogTitle>When?</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap', pt: '6px' }}>
          <TextField
            type="date"
            label="Day"
            value={day}
            onChange={(e) => setDay(e.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: format(now, DAY), max: format(addDays(now, MAX_DAYS_AHEAD), DAY) } }}
            sx={{ flex: '1 1 150px' }}
          />
          <TextField
            type="time"
            label="Time"
            value={time}
            onChange={(e) => setTime(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
            sx={{ flex: '1 1 110px' }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone()}>Cancel</Button>
        <Button variant="contained" disabled={!valid} onClick={() => onDone(joined.getTime())}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}
