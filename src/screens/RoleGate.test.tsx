import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../app/testing';
import type { CloudUser } from '../cloud';
import { Push } from '../services/push';
import { RoleGate } from './RoleGate';

vi.mock('../services/launch', () => ({ launchGo: () => undefined }));

let cloud: TestCloud;
let user: CloudUser;

beforeEach(async () => {
  cloud = await createTestCloud();
  user = await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
});

const shellShown = () => screen.queryByRole('button', { name: 'My orders' }) !== null;

describe('RoleGate', () => {
  it('shows the shell at once for a new account without a profile, without waiting for push', async () => {
    const register = vi.spyOn(Push, 'register').mockReturnValue(new Promise(() => {}));
    renderApp(<RoleGate user={user} />);
    await waitFor(() => expect(shellShown()).toBe(true));
    expect(register).toHaveBeenCalledTimes(1);
    expect(cloud.server.getDoc(`users/${user.uid}`).exists).toBe(false);
  });

  it('shows the logo over a progress indicator while the role is looked up', () => {
    vi.spyOn(RoleGate, '_loadRole').mockReturnValue(new Promise(() => {}));
    renderApp(<RoleGate user={user} />);
    expect(screen.getByRole('img', { name: 'Lindo' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shellShown()).toBe(false);
  });

  it('looks the role up again when it changes, keeping the shell as it was', async () => {
    const lookups = vi.spyOn(RoleGate, '_loadRole');
    await cloud.server.set(`users/${user.uid}`, { role: 'customer', name: 'Ada' });
    renderApp(<RoleGate user={user} />);
    await waitFor(() => expect(shellShown()).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Tours' }));

    await cloud.server.merge(`users/${user.uid}`, { name: 'Ada L' });
    await cloud.server.merge(`users/${user.uid}`, { role: 'driver' });
    await waitFor(() => expect(lookups).toHaveBeenCalledTimes(2));
    expect(lookups).toHaveBeenLastCalledWith('driver', true);

    // The same role again, heard by a listener opened after the gate's, so the gate has heard it too.
    const heard = new Promise<void>((resolve) => {
      cloud.db.watchDoc(`users/${user.uid}`, (doc) => {
        if (doc.data()?.phone) resolve();
      }, () => {});
    });
    await cloud.server.merge(`users/${user.uid}`, { role: 'driver', phone: '+27821234567' });
    await heard;
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Tours' })).toHaveClass('Mui-selected');
  });
});
