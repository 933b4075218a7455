import { showMessage, hostsMounted } from '../../app/hosts';
import { arrayUnion, cloud, type CloudPush, type PushMessage } from '../../cloud';
import { noticeTargetOf, type NoticeTarget } from '../../models';

/** How long a message that arrives while the app is open stays in the message bar. */
export const PUSH_MESSAGE_MS = 6000;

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
  if (!message.notification || !hostsMounted()) return;
  const target = noticeTargetOf(message.data);
  const open = openNotice;
  showMessage(pushText(message.notification), {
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
    // Kept for the user who was signed in now, even after they sign out; a refused write is dropped.
    push.onTokenRefresh((fresh) => void saveToken(uid, fresh).catch(() => {}));
  } catch {
    // The app works without push.
  }
}

export const Push = {
  /** Registers this device for push messages to the signed-in user; ends silently on any failure. */
  register,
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
