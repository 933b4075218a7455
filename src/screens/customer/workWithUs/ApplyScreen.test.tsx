import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../app/navigator';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { ApplyScreen } from './ApplyScreen';
import type { ApplicationKind } from './applications';

let cloud: TestCloud;
let uid: string;
let calls: DocData[];

beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('sipho@example.com', 'lindo-secret-1')).uid;
  await cloud.auth.updateDisplayName('Sipho Dube');
  calls = [];
  cloud.server.registerFunction('applyAs', (args) => {
    calls.push(args);
    return { applicationId: 'a1' };
  });
});

async function openForm(kind: ApplicationKind) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderApp(<p>Profile</p>);
  act(() => void navigator.push((page) => <ApplyScreen kind={kind} onBack={() => page.pop()} />));
  await screen.findByRole('button', { name: 'Send my application' });
  return user;
}

const button = (name: string) => screen.getByRole('button', { name });

/** Puts the text into the labelled field as a paste: typing it key by key is slow and proves nothing more here. */
async function fill(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.click(screen.getByLabelText(label));
  await user.paste(text);
}

// Whole forms in jsdom: slow to draw on a busy machine.
describe('ApplyScreen', { timeout: 15_000 }, () => {
  it('starts from the account, sends a driver’s form once with the licence switched off, thanks, and closes', async () => {
    const user = await openForm('driver');
    expect(screen.getByRole('heading', { name: 'Drive with Lindo' })).toBeInTheDocument();
    expect(screen.getByLabelText('Your full name')).toHaveValue('Sipho Dube');
    expect(screen.getByLabelText('Email')).toHaveValue('sipho@example.com');
    expect(screen.queryByLabelText('Business / brand name')).toBeNull();
    expect(button('Motorbike / scooter')).toHaveAttribute('aria-pressed', 'true');

    await fill(user, 'Phone / WhatsApp', ' 082 555 0101 ');
    await user.click(button('Bakkie'));
    await user.click(screen.getByLabelText("I have a valid driver's licence"));
    const send = button('Send my application');
    fireEvent.click(send);
    fireEvent.click(send);

    expect(await screen.findByRole('heading', { name: 'Sharp! Application sent' })).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ type: 'driver', name: 'Sipho Dube', phone: '082 555 0101', email: 'sipho@example.com', vehicle: 'Bakkie', licence: 'No' });
    await user.click(button('Cool'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Send my application' })).toBeNull());
    expect(screen.getByText('Profile')).toBeVisible();
  });

  it('asks for a phone before sending anything', async () => {
    const user = await openForm('driver');
    await user.click(button('Send my application'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please add your name and phone number');
    expect(calls).toEqual([]);
  });

  it('shows a supplier’s own fields and sends what is supplied', async () => {
    const user = await openForm('supplier');
    expect(screen.getByRole('heading', { name: 'Supply Lindo' })).toBeInTheDocument();
    expect(screen.getByLabelText('Contact person')).toHaveValue('Sipho Dube');
    expect(screen.queryByLabelText("I have a valid driver's licence")).toBeNull();
    await fill(user, 'Business / brand name', 'Dube Butchery');
    await fill(user, 'Phone / WhatsApp', '0825550101');
    await user.click(button('Vegetables & groceries'));
    await user.click(button('Send my application'));

    await screen.findByRole('heading', { name: 'Sharp! Application sent' });
    expect(calls[0]).toMatchObject({ type: 'supplier', business: 'Dube Butchery', supplies: 'Vegetables & groceries' });
    expect(calls[0]).not.toHaveProperty('licence');
  });

  it('keeps the form and its contents when the lodge refuses', async () => {
    cloud.server.registerFunction('applyAs', () => {
      throw new FunctionFailure('invalid-argument', 'Please check your email address.');
    });
    const user = await openForm('driver');
    await fill(user, 'Phone / WhatsApp', '0825550101');
    await user.click(button('Send my application'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please check your email address.');
    expect(button('Send my application')).toBeEnabled();
    expect(screen.getByLabelText('Phone / WhatsApp')).toHaveValue('0825550101');
  });

  it('follows the guest’s applications of its kind live', async () => {
    await openForm('driver');
    expect(screen.queryByRole('status')).toBeNull();
    await act(() => cloud.server.set('applications/a1', { uid, type: 'driver', status: 'declined' }));
    await act(() => cloud.server.set('applications/a2', { uid, type: 'supplier', status: 'approved' }));
    expect(await screen.findByRole('status')).toHaveTextContent(/your last application was declined/i);
    await act(() => cloud.server.set('applications/a1', { uid, type: 'driver', status: 'approved' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(/you're approved ✓/i));
  });
});
