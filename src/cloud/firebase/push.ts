import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type MessagePayload, type Messaging } from 'firebase/messaging';
import type { CloudPush, PushMessage, PushPermission } from '../types';

function toPushMessage(payload: MessagePayload): PushMessage {
  const message: PushMessage = {};
  if (payload.notification) {
    message.notification = { title: payload.notification.title, body: payload.notification.body };
  }
  if (payload.data) message.data = payload.data;
  return message;
}

/** `messaging` is null where the browser cannot do web push; push then stays quiet rather than failing. */
export function createPush(messaging: Messaging | null, vapidKey: string): CloudPush {
  return {
    async requestPermission(): Promise<PushPermission> {
      if (typeof Notification === 'undefined') return 'denied';
      try {
        return await Notification.requestPermission();
      } catch {
        return 'denied';
      }
    },

    async getToken() {
      if (!messaging) return null;
      try {
        // The SDK registers the background worker the build puts at /firebase-messaging-sw.js.
        return await getToken(messaging, { vapidKey });
      } catch {
        // No permission, no service worker or no network: push registration is best effort.
        return null;
      }
    },

    // Web FCM has no token-refresh event: the SDK renews the token quietly and getToken() returns the current
    // one. The stream exists so that callers need not know the platform.
    onTokenRefresh() {
      return () => {};
    },

    onMessage(listener) {
      if (!messaging) return () => {};
      return onMessage(messaging, (payload) => listener(toPushMessage(payload)));
    },
  };
}

export async function startPush(app: FirebaseApp, vapidKey: string): Promise<CloudPush> {
  return createPush((await isSupported()) ? getMessaging(app) : null, vapidKey);
}
