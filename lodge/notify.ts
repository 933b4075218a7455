import type { LocalServer } from '../src/cloud/local/server';

export type NoticeType = 'order' | 'offer' | 'help' | 'review' | 'host' | 'application' | 'tip';

export interface Notice {
  title: string;
  body: string;
  type: NoticeType;
  /** Extra push data, such as the order or offer id the notice is about. */
  data?: Record<string, string>;
}

/**
 * Tells a guest something the way the lodge's server does: an inbox entry they can read later and a push to
 * their devices. Returns the inbox entry's id.
 */
export async function notify(server: LocalServer, uid: string, notice: Notice): Promise<string> {
  const id = crypto.randomUUID();
  const data = { ...notice.data, type: notice.type };
  await server.set(`users/${uid}/inbox/${id}`, {
    title: notice.title,
    body: notice.body,
    createdAt: new Date(server.clock.now()),
    read: false,
    data,
  });
  server.sendPush(uid, { notification: { title: notice.title, body: notice.body }, data });
  return id;
}
