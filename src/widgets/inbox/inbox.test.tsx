import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { badgeClasses } from '@mui/material/Badge';
import { describe, expect, it, vi } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../app/testing';
import type { DocData } from '../../cloud';
import type { NoticeTarget } from '../../models';
import { InboxBell } from './InboxBell';
import { InboxScreen, UNREADABLE_NOTICE } from './InboxScreen';

async function signedIn(): Promise<{ cloud: TestCloud; uid: string }> {
  const cloud = await createTestCloud();
  const user = await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
  return { cloud, uid: user.uid };
}

/** `count` unread entries written as the lodge writes them. */
function seedUnread(cloud: TestCloud, uid: string, count: number): Promise<void> {
  return cloud.server.batch(
    Array.from({ length: count }, (_, i) => ({
      op: 'set' as const,
      path: `users/${uid}/inbox/n${String(i).padStart(3, '0')}`,
      data: { title: `Update ${i}`, body: '', createdAt: new Date(2026, 9, 20, 9, 0, i), read: false },
    })),
  );
}

const unreadOnServer = (cloud: TestCloud, uid: string) =>
  cloud.server.query({ collection: `users/${uid}/inbox`, where: [{ field: 'read', equals: false }] }).size;

const bell = () => screen.getByRole('button', { name: 'Notifications' });

const badgeOf = (element: HTMLElement) => element.querySelector(`.${badgeClasses.badge}`)?.textContent ?? null;

async function openInbox() {
  await userEvent.click(bell());
  return screen.findByRole('heading', { name: 'Notifications' });
}

async function goBack() {
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull());
}

describe('the bell', () => {
  it('shows nothing while nobody is signed in', async () => {
    await createTestCloud();
    renderApp(<InboxBell />);
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });

  it('caps the count at 99, and opening the inbox marks all 150 read', async () => {
    const { cloud, uid } = await signedIn();
    await seedUnread(cloud, uid, 150);
    renderApp(<InboxBell />);

    await waitFor(() => expect(badgeOf(bell())).toBe('99'));
    expect(within(bell()).getByTestId('NotificationsIcon')).toBeInTheDocument();

    await openInbox();
    await waitFor(() => expect(unreadOnServer(cloud, uid)).toBe(0));
    await goBack();
    await waitFor(() => expect(within(bell()).getByTestId('NotificationsNoneIcon')).toBeInTheDocument());
    expect(badgeOf(bell())).toBeNull();
  });

  it('marks at most 200 per opening: 250 unread leave 50 for the next one', async () => {
    const { cloud, uid } = await signedIn();
    await seedUnread(cloud, uid, 250);
    const batches = vi.spyOn(cloud.db, 'batchUpdate');
    renderApp(<InboxBell />);
    await waitFor(() => expect(badgeOf(bell())).toBe('99'));

    await openInbox();
    await waitFor(() => expect(unreadOnServer(cloud, uid)).toBe(50));
    expect(batches).toHaveBeenCalledTimes(1);
    expect(batches.mock.calls[0][0]).toHaveLength(200);
    await goBack();
    await waitFor(() => expect(badgeOf(bell())).toBe('50'));

    await openInbox();
    await waitFor(() => expect(unreadOnServer(cloud, uid)).toBe(0));
    await goBack();
    await waitFor(() => expect(badgeOf(bell())).toBeNull());
  });

  it('counts only what the inbox can list: an entry without createdAt never lights the bell', async () => {
    const { cloud, uid } = await signedIn();
    await cloud.server.batch([
      { op: 'set', path: `users/${uid}/inbox/timeless`, data: { title: 'Lost', read: false } },
      { op: 'set', path: `users/${uid}/inbox/unset`, data: { title: 'Clock unset', createdAt: null, read: false } },
    ]);
    renderApp(<InboxBell />);
    await waitFor(() => expect(badgeOf(bell())).toBe('1'));
    await openInbox();
    expect(await screen.findByText('Clock unset')).toBeInTheDocument();
    expect(screen.queryByText('Lost')).toBeNull();
  });
});

describe('the inbox', () => {
  async function openWith(entries: Record<string, DocData>) {
    const { cloud, uid } = await signedIn();
    await cloud.server.batch(
      Object.entries(entries).map(([id, data]) => ({ op: 'set' as const, path: `users/${uid}/inbox/${id}`, data })),
    );
    renderApp(<InboxBell />);
    await openInbox();
    return { cloud, uid };
  }

  const card = (title: string) => screen.getByText(title).closest('li') as HTMLElement;

  it('says so when there is nothing', async () => {
    await openWith({});
    expect(await screen.findByText('Nothing yet. Updates on your orders show up here.')).toBeInTheDocument();
  });

  it('lists entries newest first, each with its type icon and, when known, its local time', async () => {
    await openWith({
      a: { title: 'Counter offer', body: 'R80 for the braai pack', createdAt: new Date(2026, 9, 20, 10, 5), data: { type: 'offer' }, read: false },
      b: { title: 'Your order is ready', body: 'Collect at the bar', createdAt: new Date(2026, 9, 21, 18, 30), data: { type: 'order' }, read: true },
      c: { title: 'Welcome', body: 'Glad you are here', createdAt: new Date(2026, 9, 19, 8, 0), read: true },
      d: { title: 'Mystery', createdAt: new Date(2026, 9, 18, 8, 0), data: { type: 'nonsense' }, read: true },
      e: { title: 'No time', body: 'Sent while the clock was unset', createdAt: null, data: { type: 'help' }, read: true },
    });

    await screen.findByText('Counter offer');
    const items = within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('listitem');
    const order = ['Your order is ready', 'Counter offer', 'Welcome', 'Mystery', 'No time'];
    expect(items.map((item) => order.find((title) => item.textContent?.startsWith(title)))).toEqual(order);

    expect(within(card('Counter offer')).getByTestId('LocalOfferIcon')).toBeInTheDocument();
    expect(within(card('Counter offer')).getByText('Tue 20 Oct · 10:05')).toBeInTheDocument();
    expect(within(card('Your order is ready')).getByTestId('ReceiptLongIcon')).toBeInTheDocument();
    expect(within(card('Welcome')).getByTestId('NotificationsNoneIcon')).toBeInTheDocument();
    expect(within(card('Mystery')).getByTestId('NotificationsNoneIcon')).toBeInTheDocument();

    const untimed = card('No time');
    expect(within(untimed).getByTestId('SupportAgentIcon')).toBeInTheDocument();
    expect(untimed.querySelector('time, br')).toBeNull();
    expect(untimed).toHaveTextContent(/^No timeSent while the clock was unset$/);
  });

  it('shows text as text, never as markup', async () => {
    await openWith({ x: { title: '<b>Hi</b>', body: '<img src=x onerror=alert(1)>', createdAt: new Date(), read: false } });
    const item = (await screen.findByText('<b>Hi</b>')).closest('li') as HTMLElement;
    expect(item.querySelector('b, img')).toBeNull();
  });

  it('keeps working when marking read fails', async () => {
    const { cloud, uid } = await signedIn();
    await seedUnread(cloud, uid, 2);
    vi.spyOn(cloud.db, 'batchUpdate').mockRejectedValue(new Error('offline'));
    renderApp(<InboxBell />);
    await openInbox();
    expect(await screen.findByText('Update 1')).toBeInTheDocument();
    expect(unreadOnServer(cloud, uid)).toBe(2);
  });
});

describe('opening what a notification is about', () => {
  it('opens an order, a ride, an offer or a ticket when tapped; others are only read, and one it cannot read says so', async () => {
    const { cloud, uid } = await signedIn();
    const at = (minute: number) => new Date(2026, 9, 20, 10, minute);
    await cloud.server.batch(
      Object.entries({
        order: { title: 'Your order is ready', createdAt: at(5), data: { type: 'order', orderId: 'o1' } },
        ride: { title: 'Driver on the way', createdAt: at(4), data: { type: 'order', rideId: 'r1' } },
        offer: { title: 'Offer accepted!', createdAt: at(3), data: { type: 'offer', offerId: 'f1' } },
        ticket: { title: 'Lindo replied', createdAt: at(2), data: { type: 'help', ticketId: 't1' } },
        welcome: { title: 'Welcome', createdAt: at(1) },
        empty: { title: 7, createdAt: at(0), data: { type: 'order', orderId: 'o2' } },
      }).map(([id, data]) => ({ op: 'set' as const, path: `users/${uid}/inbox/${id}`, data: { read: false, ...data } })),
    );
    const opened: NoticeTarget[] = [];
    renderApp(<InboxScreen onBack={() => {}} onOpen={(target) => opened.push(target)} />);
    const user = userEvent.setup();
    for (const title of ['Your order is ready', 'Driver on the way', 'Offer accepted!', 'Lindo replied']) {
      await user.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    }
    expect(opened).toEqual([
      { kind: 'order', orderId: 'o1' },
      { kind: 'ride', rideId: 'r1' },
      { kind: 'offer', offerId: 'f1' },
      { kind: 'ticket', ticketId: 't1' },
    ]);
    expect(screen.queryByRole('button', { name: /^Welcome/ })).toBeNull();
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(screen.getByText(UNREADABLE_NOTICE)).toBeInTheDocument();
  });
});

