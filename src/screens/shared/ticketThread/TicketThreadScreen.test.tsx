import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { TicketThreadScreen } from './TicketThreadScreen';

let cloud: TestCloud;
let sent: DocData[];

beforeEach(async () => {
  cloud = await createTestCloud();
  const { uid } = await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
  await cloud.server.set('tickets/t1', { customerId: uid, createdAt: new Date(2026, 9, 20, 9, 5), topic: 'Room issue', message: 'No hot water' });
  sent = [];
  cloud.server.registerFunction('sendTicketMessage', async (args) => {
    sent.push(args);
    await cloud.server.set(`tickets/t1/messages/m${sent.length}`, { text: args.text, fromStaff: false, at: new Date() });
    return {};
  });
});

function openThread() {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderApp(<TicketThreadScreen ticketId="t1" onBack={() => {}} />);
  return { user, field: screen.getByLabelText('Type a message'), send: screen.getByRole('button', { name: 'Send' }) };
}

const log = () => within(screen.getByRole('log'));

describe('TicketThreadScreen', () => {
  it('titles the thread with its topic and shows the opening message, then the front desk’s answer as it arrives', async () => {
    openThread();
    expect(await screen.findByRole('heading', { name: 'Room issue' })).toBeInTheDocument();
    expect(log().getByText('The front desk and admin both see this chat.')).toBeInTheDocument();
    expect(log().getByText('No hot water')).toBeInTheDocument();
    expect(log().getByText('09:05')).toBeInTheDocument();

    await act(() => cloud.server.set('tickets/t1/messages/s1', { text: 'Plumber is on the way', fromStaff: true, at: new Date(2026, 9, 20, 9, 7) }));
    expect(await log().findByText('Plumber is on the way')).toBeInTheDocument();
    expect(log().getByText('09:07')).toBeInTheDocument();
  });

  it('reads "Help" until the ticket is known', () => {
    renderApp(<TicketThreadScreen ticketId="missing" onBack={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Help' })).toBeInTheDocument();
  });

  it('sends the trimmed text once and clears the field at once; a blank field sends nothing', async () => {
    const { user, field, send } = openThread();
    await user.click(send);
    await user.type(field, '   ');
    await user.click(send);
    expect(sent).toEqual([]);

    await user.clear(field);
    await user.paste('  Still cold  ');
    fireEvent.click(send);
    fireEvent.click(send);
    expect(field).toHaveValue('');
    expect(await log().findByText('Still cold')).toBeInTheDocument();
    expect(sent).toEqual([{ ticketId: 't1', text: 'Still cold' }]);
  });

  it('puts a message that failed to send back into the field', async () => {
    let fail!: () => void;
    cloud.server.registerFunction('sendTicketMessage', () => new Promise((_, reject) => (fail = () => reject(new FunctionFailure('unavailable', 'No connection.')))));
    const { user, field, send } = openThread();
    await user.type(field, 'First try');
    await user.click(send);
    expect(field).toHaveValue('');
    act(() => fail());

    expect(await screen.findByRole('alert')).toHaveTextContent('No connection.');
    await waitFor(() => expect(field).toHaveValue('First try'));
  });

  it('refuses an over-long message with a message and keeps it', async () => {
    const { user, field, send } = openThread();
    await user.click(field);
    await user.paste('b'.repeat(2001));
    await user.click(send);
    expect(await screen.findByRole('alert')).toHaveTextContent('Keep your message to 2000 characters.');
    expect(field).toHaveValue('b'.repeat(2001));
    expect(sent).toEqual([]);
  });
});
