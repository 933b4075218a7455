import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { settle, startCloud } from './testKit';

describe('push', () => {
  async function registered() {
    const started = await startCloud({ uid: 'u1' });
    const token = await started.cloud.push.getToken();
    await started.cloud.db.setMerge('users/u1', { fcmTokens: [token] });
    return { ...started, token };
  }

  it('delivers a message sent to a user whose tokens include this device, asynchronously and as a copy', async () => {
    const { cloud, server } = await registered();
    const heard: PushMessage[] = [];
    cloud.push.onMessage((message) => heard.push(message));
    const message = { notification: { title: 'Your food is ready', body: 'Collect at the bar' }, data: { orderId: 'o1' } };
    expect(server.sendPush('u1', message)).toBe(true);
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([message]);
    expect(heard[0]).not.toBe(message);
  });

  it('does not deliver to a user without this device\'s token', async () => {
    const { cloud, server } = await registered();
    await server.set('users/u2', { fcmTokens: ['demo-another-phone'] });
    const heard = vi.fn();
    cloud.push.onMessage(heard);
    expect(server.sendPush('u2', { notification: { title: 'x' } })).toBe(false);
    expect(server.sendPush('nobody', { notification: { title: 'x' } })).toBe(false);
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps one token per device until it is refreshed; then listeners hear the new one and the old one is dead', async () => {
    const { cloud, server, token } = await registered();
    expect(token).toMatch(/^demo-./);
    expect(await cloud.push.getToken()).toBe(token);
    const refreshed: string[] = [];
    cloud.push.onTokenRefresh((t) => refreshed.push(t));
    const fresh = await server.refreshPushToken();
    await settle();
    expect(fresh).not.toBe(token);
    expect(refreshed).toEqual([fresh]);
    expect(await cloud.push.getToken()).toBe(fresh);
    expect(server.sendPush('u1', { notification: { title: 'x' } })).toBe(false);
  });

  it('asks the browser for permission where it can, and counts as allowed where it cannot', async () => {
    const { cloud } = await startCloud();
    expect(await cloud.push.requestPermission()).toBe('granted');
    const requestPermission = vi.fn(() => Promise.resolve('denied' as const));
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    expect(await cloud.push.requestPermission()).toBe('denied');
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission });
    expect(await cloud.push.requestPermission()).toBe('granted');
    expect(requestPermission).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
