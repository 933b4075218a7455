import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';

export interface DayCalendarProps {
  day: Date;
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
}

/** A month of days to pick from, only those from `first` to `last` open. */
export function DayCalendar({ day, first, last, onPick }: DayCalendarProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DateCalendar
        value={day}
        onChange={(picked: Date | null) => picked && onPick(picked)}
        minDate={first}
        maxDate={last}
        views={['day']}
        sx={{ width: '100%', maxWidth: '320px' }}
      />
    </LocalizationProvider>
  );
}
