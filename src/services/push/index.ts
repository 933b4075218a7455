import { arrayRemove, arrayUnion, cloud, type CloudPush, type PushMessage, type Unsubscribe } from '../../cloud';
import { noticeTargetOf, type NoticeTarget } from '../../models';
import { lentViews } from '../views';

/** How long a message that arrives while the app is open stays in the message bar. */
export const PUSH_MESSAGE_MS = 6000;
/** How long signing out waits for the token to come off the guest: offline, it signs out without. */
export const FORGET_TOKEN_WAIT_MS = 3000;

/** This device's tokens as registered for the guest signed in (a refresh adds one), and the refresh listener. */
let registered: { uid: string; tokens: string[]; stopRefresh: Unsubscribe } | undefined;

// The foreground listener is installed once per push service, which is once per process in the app (its one
// cloud); a test cloud of its own gets one of its own.
const listening = new WeakSet<CloudPush>();

/** The message bar text of a push message: the title, then the body on a line of its own when there is one. */
export function pushText(notification: NonNullable<PushMessage['notification']>): string {
  const { title, body } = notification;
  return (title ?? '') + (body ? `\n${body}` : '');
}

/** The label of the message bar's button that opens what a message is about. */
export const OPEN_NOTICE_LABEL = 'OPEN';

/** Opens what a notice is about; set by the screens that know the pages, none until then. */
let openNotice: ((target: NoticeTarget) => void) | undefined;

function showForeground(message: PushMessage): void {
  const views = lentViews();
  if (!message.notification || !views) return;
  const target = noticeTargetOf(message.data);
  const open = openNotice;
  views.showMessage(pushText(message.notification), {
    durationMs: PUSH_MESSAGE_MS,
    action: target === undefined || open === undefined ? undefined : { label: OPEN_NOTICE_LABEL, onClick: () => open(target) },
  });
}

function saveToken(uid: string, token: string): Promise<void> {
  return cloud().db.setMerge(`users/${uid}`, { fcmTokens: arrayUnion(token) });
}

async function register(): Promise<void> {
  try {
    const { auth, push } = cloud();
    const uid = auth.currentUser?.uid;
    if (uid === undefined) return;
    if ((await push.requestPermission()) !== 'granted') return;
    const token = await push.getToken();
    if (!token) return;
    await saveToken(uid, token);
    if (!listening.has(push)) {
      listening.add(push);
      push.onMessage(showForeground);
    }
    registered?.stopRefresh();
    const mine = {
      uid,
      tokens: [token],
      // For the guest signed in now, until they sign out; a refused write is dropped.
      stopRefresh: push.onTokenRefresh((fresh) => {
        mine.tokens.push(fresh);
        void saveToken(uid, fresh).catch(() => {});
      }),
    };
    registered = mine;
  } catch {
    // The app works without push.
  }
}

/**
 * Takes this device's tokens off the signed-in guest's push tokens and signs them out, so that the next guest on this
 * phone gets none of their messages. The token waits no longer than `FORGET_TOKEN_WAIT_MS` (offline, the write
 * would wait for the network); the sign-out itself can fail, with the cloud's message.
 */
async function signOut(): Promise<void> {
  const { auth, db } = cloud();
  const mine = registered;
  registered = undefined;
  mine?.stopRefresh();
  if (mine !== undefined && mine.uid === auth.currentUser?.uid) {
    const removed = db.setMerge(`users/${mine.uid}`, { fcmTokens: arrayRemove(...mine.tokens) }).catch(() => {});
    await Promise.race([removed, new Promise((resolve) => setTimeout(resolve, FORGET_TOKEN_WAIT_MS))]);
  }
  await auth.signOut();
}

export const Push = {
  /** Registers this device for push messages to the signed-in user; ends silently on any failure. */
  register,
  signOut,
  /**
   * Gives the message bar a way to open what a message is about (its order, ride, offer or ticket); returns
   * the call that takes it away again.
   */
  openNoticesWith(open: (target: NoticeTarget) => void): () => void {
    openNotice = open;
    return () => {
      if (openNotice === open) openNotice = undefined;
    };
  },
};
