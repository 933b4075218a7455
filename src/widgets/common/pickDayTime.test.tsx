import { fireEvent, screen, waitFor } from '@testing-library/react';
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

async function pick(day: string, time: string) {
  fireEvent.click(screen.getByRole('button', { name: 'When' }));
  const dayField = await screen.findByLabelText('Day');
  expect(dayField).toHaveAttribute('min', '2026-10-20');
  expect(dayField).toHaveAttribute('max', '2026-12-19');
  fireEvent.change(dayField, { target: { value: day } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  fireEvent.change(await screen.findByLabelText('Time'), { target: { value: time } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

it('starts an hour ahead and answers the picked day at the picked time', async () => {
  renderApp(<Asker />);
  fireEvent.click(screen.getByRole('button', { name: 'When' }));
  expect(await screen.findByLabelText('Day')).toHaveValue('2026-10-20');
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByLabelText('Time')).toHaveValue('11:00');
  fireEvent.change(screen.getByLabelText('Time'), { target: { value: '18:30' } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(answers).toEqual([new Date(2026, 9, 20, 18, 30).getTime()]));
});

it('refuses a moment under 15 minutes ahead with its message', async () => {
  renderApp(<Asker current={new Date(2026, 9, 21, 9, 0).getTime()} />);
  await pick('2026-10-20', '10:10');
  await waitFor(() => expect(answers).toEqual([undefined]));
  expect(screen.getByText('Pick a time at least 15 minutes from now — or choose "As soon as possible"')).toBeInTheDocument();
});

it('answers nothing when a step is cancelled', async () => {
  renderApp(<Asker />);
  fireEvent.click(screen.getByRole('button', { name: 'When' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(answers).toEqual([undefined]));
});
