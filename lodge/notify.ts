import type { LocalServer, ServerWrite } from '../src/cloud/local/server';

export type NoticeType = 'order' | 'offer' | 'help' | 'review' | 'host' | 'application' | 'tip';

export interface Notice {
  title: string;
  body: string;
  type: NoticeType;
  /** Extra push data, such as the order or offer id the notice is about. */
  data?: Record<string, string>;
}

/** What telling a guest takes: inbox entries written with the change they report, pushes sent once it is kept. */
export interface Telling {
  writes: ServerWrite[];
  push: () => void;
}

/**
 * Tells a guest something the way the lodge's server does: an inbox entry they can read later and a push to
 * their devices. The entries go into the batch of the change they report, so a change is never kept without
 * its entry, nor told of when it was not kept; call `push` once that batch has committed.
 */
export function tell(server: LocalServer, uid: string, notices: readonly (Notice | undefined)[]): Telling {
  const createdAt = new Date(server.clock.now());
  const told = notices.filter((n): n is Notice => n !== undefined).map((notice) => ({ notice, data: { ...notice.data, type: notice.type } }));
  return {
    writes: told.map(({ notice, data }) => ({
      op: 'set',
      path: `users/${uid}/inbox/${crypto.randomUUID()}`,
      data: { title: notice.title, body: notice.body, createdAt, read: false, data },
    })),
    push: () => {
      for (const { notice, data } of told) server.sendPush(uid, { notification: { title: notice.title, body: notice.body }, data });
    },
  };
}
