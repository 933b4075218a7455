import type { CloudPush, PushMessage, PushPermission, Unsubscribe } from '../types';

function newToken(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `demo-${random}`;
}

function later<T>(listeners: Iterable<(value: T) => void>, value: T): void {
  const hearing = [...listeners];
  queueMicrotask(() => {
    for (const listener of hearing) listener(structuredClone(value));
  });
}

/** This device's push registration in the demo. The lodge reaches it through `LocalServer.sendPush`. */
export class LocalPush implements CloudPush {
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  private constructor(
    private currentToken: string,
    private readonly save: (token: string) => Promise<void>,
  ) {}

  /** Uses the stored token of this device, or makes and stores one. */
  static async start(stored: unknown, save: (token: string) => Promise<void>): Promise<LocalPush> {
    if (typeof stored === 'string' && stored !== '') return new LocalPush(stored, save);
    const token = newToken();
    await save(token);
    return new LocalPush(token, save);
  }

  get token(): string {
    return this.currentToken;
  }

  async requestPermission(): Promise<PushPermission> {
    // The browser's own answer where it can ask; the demo never shows system notifications, so without the
    // API it behaves as allowed.
    const api = globalThis.Notification as typeof Notification | undefined;
    if (typeof api?.requestPermission !== 'function') return 'granted';
    if (api.permission !== 'default') return api.permission;
    try {
      return await api.requestPermission();
    } catch {
      return api.permission;
    }
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.currentToken);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** A message arriving while the app is open; each listener gets its own copy. */
  deliver(message: PushMessage): void {
    later(this.messageListeners, message);
  }

  async refresh(): Promise<string> {
    this.currentToken = newToken();
    const token = this.currentToken;
    later(this.refreshListeners, token);
    await this.save(token);
    return token;
  }
}
