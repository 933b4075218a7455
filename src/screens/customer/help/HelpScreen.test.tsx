import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../app/navigator';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { LiveQuery } from '../../../services/liveQuery';
import { HelpScreen } from './HelpScreen';

let cloud: TestCloud;
let uid: string;
let calls: DocData[];

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
  calls = [];
  cloud.server.registerFunction('createTicket', async (args) => {
    calls.push(args);
    await cloud.server.set('tickets/t-new', { customerId: uid, createdAt: new Date(), topic: args.topic, message: args.message, status: 'open' });
    return { ticketId: 't-new' };
  });
});

const button = (name: string) => screen.getByRole('button', { name });

/** Opens help as a page over the first one, as the help buttons do. */
async function openHelp(orderId?: string) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderApp(<p>First page</p>);
  act(() => void navigator.push((page) => <HelpScreen orderId={orderId} onBack={() => page.pop()} />));
  return { user, field: await screen.findByLabelText("Tell us what's up") };
}

// Whole forms in jsdom: slow to draw on a busy machine.
describe('HelpScreen: writing to the front desk', { timeout: 15_000 }, () => {
  it('starts on "My booking", and on "My food order" with the order attached when opened from one', async () => {
    const { unmount } = renderApp(<HelpScreen onBack={() => {}} />);
    expect(button('My booking')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(/Attached: order/)).toBeNull();
    unmount();

    await openHelp('k3x9aqZZ12');
    expect(button('My food order')).toHaveAttribute('aria-pressed', 'true');
    expect(button('My booking')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Attached: order #K3X9AQ')).toBeInTheDocument();
  });

  it('refuses a blank message and calls nothing', async () => {
    const { user, field } = await openHelp();
    await user.type(field, '   ');
    await user.click(button('Send to Lindo & admin'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tell us what is up');
    expect(calls).toEqual([]);
  });

  it('refuses an over-long message before sending, and keeps it', async () => {
    const { user, field } = await openHelp();
    await user.click(field);
    await user.paste('a'.repeat(2001));
    expect(screen.getByText('Keep your message to 2000 characters.')).toBeInTheDocument();
    await user.click(button('Send to Lindo & admin'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Keep your message to 2000 characters.');
    expect(calls).toEqual([]);
    expect(field).toHaveValue('a'.repeat(2001));
  });

  it('sends the chosen topic and trimmed message once, however often it is tapped, then shows the thread', async () => {
    const { user, field } = await openHelp();
    await user.click(button('Payment'));
    await user.click(field);
    await user.paste('  Charged twice for <b>dinner</b>  ');
    const send = button('Send to Lindo & admin');
    fireEvent.click(send);
    fireEvent.click(send);

    expect(await screen.findByRole('heading', { name: 'Payment' })).toBeInTheDocument();
    expect(calls).toEqual([{ topic: 'Payment', message: 'Charged twice for <b>dinner</b>', orderId: null }]);
    // The guest's text is shown as typed, never as markup.
    expect(within(screen.getByRole('log')).getByText('Charged twice for <b>dinner</b>')).toBeInTheDocument();
    expect(screen.queryByLabelText("Tell us what's up")).toBeNull();
  });

  it('sends the order id when opened from an order', async () => {
    const { user, field } = await openHelp('order-1');
    await user.click(field);
    await user.paste('Cold chips');
    await user.click(button('Send to Lindo & admin'));
    await waitFor(() => expect(calls).toEqual([{ topic: 'My food order', message: 'Cold chips', orderId: 'order-1' }]));
  });

  it('keeps the message and can send again after a failure', async () => {
    cloud.server.registerFunction('createTicket', () => {
      throw new FunctionFailure('unavailable', 'The front desk is offline.');
    });
    const { user, field } = await openHelp();
    await user.click(field);
    await user.paste('Hello');
    await user.click(button('Send to Lindo & admin'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The front desk is offline.');
    expect(field).toHaveValue('Hello');
    await waitFor(() => expect(button('Send to Lindo & admin')).toBeEnabled());
  });
});

describe('HelpScreen: the front desk button and earlier requests', () => {
  it('offers a call only when the settings name a number', async () => {
    renderApp(<HelpScreen onBack={() => {}} />);
    await act(() => cloud.server.set('settings/app', { vendorWhatsapp: '' }));
    expect(screen.queryByRole('button', { name: 'Call the front desk' })).toBeNull();
    await act(() => cloud.server.set('settings/app', { vendorWhatsapp: '27215550142' }));
    expect(await screen.findByRole('button', { name: 'Call the front desk' })).toBeInTheDocument();
  });

  it('shows the earlier requests heading only once the guest has a request of their own', async () => {
    await cloud.server.set('tickets/t3', { customerId: 'someone-else', createdAt: new Date(2026, 9, 20, 9, 3), topic: 'Payment', message: 'Not mine' });
    await openHelp();
    expect(screen.queryByRole('heading', { name: 'Your earlier requests' })).toBeNull();
    await act(() => cloud.server.set('tickets/t1', { customerId: uid, createdAt: new Date(2026, 9, 20, 9, 1), topic: 'Room issue', message: 'No towels' }));
    expect(await screen.findByRole('heading', { name: 'Your earlier requests' })).toBeInTheDocument();
  });

  it('lists the guest’s own tickets newest first with their pills, and opens one', async () => {
    const at = (minute: number) => new Date(2026, 9, 20, 9, minute);
    await cloud.server.set('tickets/t1', { customerId: uid, createdAt: at(1), topic: 'Room issue', message: 'No towels', status: 'answered', lastMessage: 'On the way' });
    await cloud.server.set('tickets/t2', { customerId: uid, createdAt: at(2), topic: 'Tour pickup', message: 'Where do we meet?' });
    await cloud.server.set('tickets/t3', { customerId: 'someone-else', createdAt: at(3), topic: 'Payment', message: 'Not mine' });
    const { user } = await openHelp();

    const list = within(await screen.findByRole('list'));
    expect(screen.getByRole('region', { name: 'Your earlier requests' })).toBeInTheDocument();
    await waitFor(() => expect(list.getAllByRole('button')).toHaveLength(2));
    const [first, second] = list.getAllByRole('button');
    expect(first).toHaveTextContent(/Tour pickup.*Where do we meet\?.*Open/);
    expect(second).toHaveTextContent(/Room issue.*On the way.*Lindo replied/);

    await user.click(second);
    expect(await screen.findByRole('heading', { name: 'Room issue' })).toBeInTheDocument();
    expect(within(screen.getByRole('log')).getByText('No towels')).toBeInTheDocument();
  });
});
