import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useScreen } from '../../app/screen';
import { renderApp } from '../../app/testing';
import { pickDayTime } from './pickDayTime';

const NOW = new Date(2026, 9, 20, 10, 0);
let answers: (number | undefined)[];

function Asker({ current }: { current?: number }) {
  const screenContext = useScreen();
  return (
    <button type="button" onClick={() => void pickDayTime(screenContext, current).then((when) => answers.push(when))}>
      When
    </button>
  );
}

beforeEach(() => {
  answers = [];
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const day = (name: string) => within(screen.getByRole('dialog', { name: 'Pick a day' })).getByRole('gridcell', { name });

async function pick(dayOfOctober: string, time: string) {
  fireEvent.click(screen.getByRole('button', { name: 'When' }));
  await screen.findByRole('dialog', { name: 'Pick a day' });
  fireEvent.click(day(dayOfOctober));
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  fireEvent.change(await screen.findByLabelText('Time'), { target: { value: time } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

it('starts an hour ahead, says the day as day, month and year, and answers the picked day at the picked time', async () => {
  renderApp(<Asker />);
  fireEvent.click(screen.getByRole('button', { name: 'When' }));
  const dialog = await screen.findByRole('dialog', { name: 'Pick a day' });
  expect(dialog).toHaveTextContent('Tuesday 20 October 2026');
  // No field to type a date into, in any order: only the calendar's days.
  expect(within(dialog).queryByRole('textbox')).toBeNull();
  expect(day('19')).toBeDisabled();
  fireEvent.click(day('23'));
  expect(dialog).toHaveTextContent('Friday 23 October 2026');
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByLabelText('Time')).toHaveValue('11:00');
  fireEvent.change(screen.getByLabelText('Time'), { target: { value: '18:30' } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(answers).toEqual([new Date(2026, 9, 23, 18, 30).getTime()]));
});

it('refuses a moment under 15 minutes ahead with its message', async () => {
  renderApp(<Asker current={new Date(2026, 9, 21, 9, 0).getTime()} />);
  await pick('20', '10:10');
  await waitFor(() => expect(answers).toEqual([undefined]));
  expect(screen.getByText('Pick a time at least 15 minutes from now — or choose "As soon as possible"')).toBeInTheDocument();
});

it('answers nothing when a step is cancelled', async () => {
  renderApp(<Asker />);
  fireEvent.click(screen.getByRole('button', { name: 'When' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(answers).toEqual([undefined]));
});
