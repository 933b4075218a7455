import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../app/navigator';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import * as links from '../../../services/links';
import { ApplyToHostScreen } from './ApplyToHostScreen';

let cloud: TestCloud;
let calls: DocData[];

beforeEach(async () => {
  cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('lwazi@example.com', 'lindo-secret-1');
  calls = [];
  cloud.server.registerFunction('applyToHost', (args) => {
    calls.push(args);
    return {};
  });
});

async function openForm(eventsEmail: string) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderApp(<p>Events</p>);
  act(() => void navigator.push((page) => <ApplyToHostScreen categories={['Live music & jazz', 'Comedy nights']} eventsEmail={eventsEmail} onBack={() => page.pop()} />));
  await screen.findByRole('heading', { name: 'Host your event at Lindo' });
  return user;
}

const button = (name: string) => screen.getByRole('button', { name });

/** Puts the text into the labelled field as a paste: typing it key by key is slow and proves nothing more here. */
async function fill(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.click(screen.getByLabelText(label));
  await user.paste(text);
}

// Whole forms in jsdom: slow to draw on a busy machine.
describe('ApplyToHostScreen', { timeout: 15_000 }, () => {
  it('takes a name, only an e-mail and an "about", then offers the e-mail copy and Done', async () => {
    const mail = vi.spyOn(links, 'mail').mockResolvedValue(true);
    const user = await openForm('events@lindo.co.za');
    expect(button('Live music & jazz')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Email')).toHaveValue('lwazi@example.com');
    await fill(user, 'Your name / group name', 'Lwazi Trio');
    await user.click(button('Comedy nights'));
    await fill(user, 'Tell us about the event', '  Stand-up night  ');
    await user.click(button('Send my application'));

    expect(await screen.findByRole('heading', { name: 'Application sent!' })).toBeInTheDocument();
    expect(calls).toEqual([
      { name: 'Lwazi Trio', phone: '', email: 'lwazi@example.com', category: 'Comedy nights', eventName: '', preferredDate: '', expectedGuests: '', about: 'Stand-up night', link: '' },
    ]);
    await user.click(button('Also email it to events@lindo.co.za'));
    expect(mail).toHaveBeenCalledWith('events@lindo.co.za', 'Host application: Comedy nights', expect.stringContaining('\n\nStand-up night'));

    await user.click(button('Done'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Application sent!' })).toBeNull());
    mail.mockRestore();
  });

  it('refuses an application without an "about", and offers only Done with no events address', async () => {
    const user = await openForm('');
    await fill(user, 'Your name / group name', 'Lwazi Trio');
    await fill(user, 'Phone / WhatsApp', '0825550101');
    await user.click(button('Send my application'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please add your name, a phone or email, and tell us about the event');
    expect(calls).toEqual([]);

    await fill(user, 'Tell us about the event', 'Jazz');
    await user.click(button('Send my application'));
    await screen.findByRole('heading', { name: 'Application sent!' });
    expect(screen.queryByRole('button', { name: /Also email it/ })).toBeNull();
    expect(button('Done')).toBeInTheDocument();
  });

  it('refuses -5 guests and a phone of letters under their fields, and sends nothing', async () => {
    const user = await openForm('');
    await fill(user, 'Your name / group name', 'Lwazi Trio');
    await fill(user, 'Phone / WhatsApp', 'abc');
    await fill(user, 'How many guests do you expect?', '-5');
    await fill(user, 'Tell us about the event', 'Jazz');
    await user.click(button('Send my application'));

    const phone = screen.getByLabelText('Phone / WhatsApp');
    expect(phone).toHaveFocus();
    expect(phone).toHaveAccessibleDescription(/Enter a full phone number/);
    expect(screen.getByLabelText('How many guests do you expect?')).toHaveAccessibleDescription(/whole number from 1/);
    expect(calls).toEqual([]);

    await user.clear(phone);
    await user.paste('082 555 0101');
    expect(phone).not.toHaveAccessibleDescription();
    await user.clear(screen.getByLabelText('How many guests do you expect?'));
    await user.paste('40');
    await user.click(button('Send my application'));
    await screen.findByRole('heading', { name: 'Application sent!' });
    expect(calls).toMatchObject([{ phone: '082 555 0101', expectedGuests: '40' }]);
  });
});
