import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { createTestCloud, renderApp, type TestCloud } from '../../app/testing';
import { Push } from '.';

let cloud: TestCloud;

beforeEach(async () => {
  cloud = await createTestCloud();
});

const tokensOf = (uid: string) => cloud.server.getDoc(`users/${uid}`).data()?.fcmTokens;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Push.register', () => {
  it('adds the token to the user document, keeping its other fields and tokens', async () => {
    const ann = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await cloud.server.set(`users/${ann.uid}`, { name: 'Ann', fcmTokens: ['other-phone'] });
    await Push.register();
    await Push.register();
    expect(cloud.server.getDoc(`users/${ann.uid}`).data()).toEqual({
      name: 'Ann',
      fcmTokens: ['other-phone', await cloud.push.getToken()],
    });
  });

  it.each([
    ['nobody is signed in', false, 'granted', 'token', false],
    ['notifications are refused', true, 'denied', 'token', false],
    ['the device has no token', true, 'granted', null, false],
    // Signing out while the prompt is open leaves the write to the profile for the rules to refuse.
    ['the token write is refused', true, 'granted', 'token', true],
  ] as const)('writes nothing, listens to nothing and fails nothing when %s', async (_case, signedIn, permission, token, signsOut) => {
    const user = signedIn ? await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1') : undefined;
    vi.spyOn(cloud.push, 'requestPermission').mockImplementation(async () => {
      if (signsOut) await cloud.auth.signOut();
      return permission;
    });
    vi.spyOn(cloud.push, 'getToken').mockResolvedValue(token);
    const write = vi.spyOn(cloud.db, 'setMerge');
    const listen = vi.spyOn(cloud.push, 'onMessage');
    const refresh = vi.spyOn(cloud.push, 'onTokenRefresh');
    await expect(Push.register()).resolves.toBeUndefined();
    if (signsOut) await expect(write.mock.results[0]?.value).rejects.toMatchObject({ code: 'permission-denied' });
    else expect(write).not.toHaveBeenCalled();
    if (user) expect(cloud.server.getDoc(`users/${user.uid}`).exists).toBe(false);
    expect(listen).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('shows each foreground message once after two sign-ins, title and body on their own lines', async () => {
    renderApp(<p>Home</p>);
    const ann = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await Push.register();
    await cloud.auth.signOut();
    const ben = await cloud.auth.createUserWithEmailAndPassword('ben@example.com', 'secret2');
    await Push.register();
    const token = await cloud.push.getToken();
    expect(tokensOf(ann.uid)).toEqual([token]);
    expect(tokensOf(ben.uid)).toEqual([token]);

    act(() => void cloud.server.sendPush(ben.uid, { notification: { title: 'Order ready', body: 'Collect at the bar' } }));
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
    expect(screen.getByRole('alert').textContent).toBe('Order ready\nCollect at the bar');
  });

  it('shows a title alone without a line break, ignores data-only messages, and shows nothing without hosts', async () => {
    const { unmount } = renderApp(<p>Home</p>);
    const ann = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await Push.register();
    act(() => void cloud.server.sendPush(ann.uid, { data: { orderId: 'o1' } }));
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => void cloud.server.sendPush(ann.uid, { notification: { title: 'Offer answered' } }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Offer answered'));

    unmount();
    cloud.server.sendPush(ann.uid, { notification: { title: 'Nobody sees this' } });
    await settle();
    expect(screen.queryByText('Nobody sees this')).toBeNull();
  });

  it('offers to open what a message is about, once something can open it', async () => {
    renderApp(<p>Home</p>);
    const ann = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await Push.register();
    const opened: unknown[] = [];
    const stop = Push.openNoticesWith((target) => opened.push(target));
    act(() => void cloud.server.sendPush(ann.uid, { notification: { title: 'Order ready' }, data: { type: 'order', orderId: 'o1' } }));
    await userEvent.click(await screen.findByRole('button', { name: 'OPEN' }));
    expect(opened).toEqual([{ kind: 'order', orderId: 'o1' }]);

    stop();
    act(() => void cloud.server.sendPush(ann.uid, { notification: { title: 'Offer answered' }, data: { type: 'offer', offerId: 'f1' } }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Offer answered'));
    expect(screen.queryByRole('button', { name: 'OPEN' })).toBeNull();
  });

  it('writes a refreshed token to the user who registered, not to whoever is signed in later', async () => {
    const ann = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await Push.register();
    const first = await cloud.push.getToken();
    const second = await cloud.server.refreshPushToken();
    await waitFor(() => expect(tokensOf(ann.uid)).toEqual([first, second]));

    await cloud.auth.signOut();
    const ben = await cloud.auth.createUserWithEmailAndPassword('ben@example.com', 'secret2');
    await cloud.server.refreshPushToken();
    await settle();
    // Ann's document is hers alone now, so that write is refused, quietly; Ben's is left alone.
    expect(cloud.server.getDoc(`users/${ben.uid}`).exists).toBe(false);
    expect(tokensOf(ann.uid)).toEqual([first, second]);
  });
});

describe('Push.signOut', () => {
  it('takes this device’s tokens off the guest, keeps their other devices’, and signs them out for the next guest', async () => {
    const ann = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await cloud.server.set(`users/${ann.uid}`, { name: 'Ann', fcmTokens: ['other-phone'] });
    await Push.register();
    const fresh = await cloud.server.refreshPushToken();
    await waitFor(() => expect(tokensOf(ann.uid)).toContain(fresh));
    await Push.signOut();
    expect(cloud.auth.currentUser).toBeNull();
    expect(cloud.server.getDoc(`users/${ann.uid}`).data()).toEqual({ name: 'Ann', fcmTokens: ['other-phone'] });

    // A later refresh goes to nobody: the listener of Ann's session is gone.
    await cloud.server.refreshPushToken();
    await settle();
    const ben = await cloud.auth.createUserWithEmailAndPassword('ben@example.com', 'secret2');
    await Push.register();
    expect(tokensOf(ben.uid)).toEqual([await cloud.push.getToken()]);
    expect(tokensOf(ann.uid)).not.toContain(await cloud.push.getToken());
  });

  it('signs out without the token when its write cannot be made, and fails with the sign-out’s own error', async () => {
    await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await Push.register();
    vi.spyOn(cloud.db, 'setMerge').mockRejectedValue(new Error('offline'));
    await Push.signOut();
    expect(cloud.auth.currentUser).toBeNull();
    vi.spyOn(cloud.auth, 'signOut').mockRejectedValue(new Error('network'));
    await expect(Push.signOut()).rejects.toThrow('network');
  });
});
