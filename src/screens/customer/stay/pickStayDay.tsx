import { useState } from 'react';
import { showDialog } from '../../../app/hosts';
import { DayCalendar } from '../../../widgets/common/DayCalendar';
import { DateDialogFrame } from './DateDialogFrame';
import { dayLabel } from './stayRules';

interface DayDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  close: (day?: Date) => void;
}

function DayDialog({ initial, first, last, close }: DayDialogProps) {
  const [day, setDay] = useState<Date>(initial);
  return (
    <DateDialogFrame
      titleId="stay-day-title"
      title="Pick your day"
      summary={dayLabel(day)}
      canConfirm
      onCancel={() => close()}
      onConfirm={() => close(day)}
    >
      <DayCalendar day={day} first={first} last={last} onPick={setDay} />
    </DateDialogFrame>
  );
}

/** Asks for one day between `first` and `last`; undefined when the guest cancels. */
export function pickStayDay(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DayDialog initial={initial} first={first} last={last} close={close} />, {
    'aria-labelledby': 'stay-day-title',
  });
}
