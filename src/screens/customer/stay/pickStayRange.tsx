import Box from '@mui/material/Box';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { showDialog } from '../../../app/hosts';
import { palette } from '../../../theme';
import { DateDialogFrame } from './DateDialogFrame';
import { dayLabel, nightsBetween } from './stayRules';

export interface StayRange {
  from: Date;
  to: Date;
}

interface RangeDialogProps {
  initial: StayRange;
  first: Date;
  last: Date;
  close: (range?: StayRange) => void;
}

function summaryOf(range: DateRange | undefined): string {
  if (range?.from === undefined) return 'Tap your first night';
  if (range.to === undefined || nightsBetween(range.from, range.to) < 1) return `${dayLabel(range.from)} → tap your last day`;
  const nights = nightsBetween(range.from, range.to);
  return `${dayLabel(range.from)} → ${dayLabel(range.to)} · ${nights} night${nights >= 2 ? 's' : ''}`;
}

function RangeDialog({ initial, first, last, close }: RangeDialogProps) {
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.from, to: initial.to });
  const from = range?.from;
  const to = range?.to;
  const complete = from !== undefined && to !== undefined && nightsBetween(from, to) >= 1;
  return (
    <DateDialogFrame
      titleId="stay-range-title"
      title="Pick your dates"
      summary={summaryOf(range)}
      canConfirm={complete}
      onCancel={() => close()}
      onConfirm={() => complete && close({ from, to })}
    >
      <Box
        sx={{
          // The library's sheet sets its variables on its own root, so they are overridden there.
          '& .rdp-root': {
            '--rdp-accent-color': palette.terracotta,
            '--rdp-accent-background-color': palette.tint,
            '--rdp-range_middle-color': palette.ink,
            '--rdp-day-width': '38px',
            '--rdp-day-height': '38px',
            '--rdp-day_button-width': '36px',
            '--rdp-day_button-height': '36px',
            '--rdp-nav-height': '40px',
            fontFamily: 'inherit',
            margin: 0,
          },
          '& .rdp-range_start .rdp-day_button, & .rdp-range_end .rdp-day_button': { color: '#FFFFFF' },
        }}
      >
        <DayPicker
          mode="range"
          selected={range}
          onSelect={setRange}
          resetOnSelect
          disabled={[{ before: first }, { after: last }]}
          defaultMonth={initial.from}
          startMonth={first}
          endMonth={last}
        />
      </Box>
    </DateDialogFrame>
  );
}

/** Asks for a stay's first night and departure day; undefined when the guest cancels. */
export function pickStayRange(initial: StayRange, first: Date, last: Date): Promise<StayRange | undefined> {
  return showDialog<StayRange>((close) => <RangeDialog initial={initial} first={first} last={last} close={close} />, {
    'aria-labelledby': 'stay-range-title',
  });
}
