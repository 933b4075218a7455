import * as sdk from 'firebase/messaging';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { createPush } from './push';

vi.mock('firebase/messaging', () => ({
  getToken: vi.fn(),
  onMessage: vi.fn(() => () => {}),
}));

const m = vi.mocked(sdk);
const fakeMessaging = {} as Messaging;

beforeEach(() => {
  vi.clearAllMocks();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('permission', () => {
  it("asks the Notification API, and answers 'denied' where there is none", async () => {
    vi.stubGlobal('Notification', { requestPermission: vi.fn(() => Promise.resolve('granted')) });
    expect(await createPush(null, 'vk').requestPermission()).toBe('granted');

    vi.stubGlobal('Notification', undefined);
    expect(await createPush(fakeMessaging, 'vk').requestPermission()).toBe('denied');
  });
});

describe('where web push is supported', () => {
  it('gets the token with the VAPID key, and null when that fails', async () => {
    m.getToken.mockResolvedValueOnce('tok-1').mockRejectedValueOnce(new Error('no service worker'));
    const push = createPush(fakeMessaging, 'vk');

    expect(await push.getToken()).toBe('tok-1');
    expect(m.getToken).toHaveBeenCalledWith(fakeMessaging, { vapidKey: 'vk' });
    expect(await push.getToken()).toBeNull();
  });

  it.each<[string, Partial<MessagePayload>, PushMessage]>([
    [
      'notification and data',
      { notification: { title: 'Order ready', body: 'Collect at the bar', image: 'x.png' }, data: { orderId: 'o1' } },
      { notification: { title: 'Order ready', body: 'Collect at the bar' }, data: { orderId: 'o1' } },
    ],
    ['data only', { data: { kind: 'ping' } }, { data: { kind: 'ping' } }],
  ])('delivers foreground messages: %s', (_, payload, expected) => {
    const listener = vi.fn();
    createPush(fakeMessaging, 'vk').onMessage(listener);

    const emit = m.onMessage.mock.calls[0][1] as (p: MessagePayload) => void;
    emit({ from: 'fcm', collapseKey: 'k', messageId: 'm1', ...payload });

    expect(listener).toHaveBeenCalledWith(expected);
  });
});

describe('where web push is not supported', () => {
  it('has no token and streams that stay quiet', async () => {
    const push = createPush(null, 'vk');

    expect(await push.getToken()).toBeNull();
    expect(typeof push.onMessage(() => {})).toBe('function');
    expect(typeof push.onTokenRefresh(() => {})).toBe('function');
    expect(m.getToken).not.toHaveBeenCalled();
    expect(m.onMessage).not.toHaveBeenCalled();
  });
});
