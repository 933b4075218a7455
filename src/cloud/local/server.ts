import { CloudError, type DocData, type DocSnapshot, type PushMessage, type QuerySnapshot, type QuerySpec } from '../types';
import type { Clock } from './clock';
import type { FunctionHandler, LocalFunctions } from './functions';
import { docPath } from './paths';
import type { LocalPush } from './push';
import { planQuery, runPlan } from './query';
import { missingSnapshot, type DocumentStore, type PendingWrite } from './store';
import { merged, replaced, updated } from './writes';

export { FunctionFailure, type CallContext, type FunctionFailureCode, type FunctionHandler } from './functions';

export type ServerWrite =
  | { op: 'set'; path: string; data: DocData }
  | { op: 'merge'; path: string; data: DocData }
  | { op: 'update'; path: string; data: DocData }
  | { op: 'delete'; path: string };

/**
 * The lodge's privileged side of the local cloud: no access rules. Writes are visible to every reader as soon
 * as the call returns (live listeners hear them shortly after); the promise resolves once they are stored.
 * The app's own code never imports this.
 */
export class LocalServer {
  constructor(
    private readonly store: DocumentStore,
    private readonly functions: LocalFunctions,
    private readonly push: LocalPush,
    readonly clock: Clock,
  ) {}

  getDoc(path: string): DocSnapshot {
    const at = docPath(path);
    return this.store.get(at.path)?.snapshot ?? missingSnapshot(at.id);
  }

  query(spec: QuerySpec): QuerySnapshot {
    const plan = planQuery(spec);
    const docs = runPlan(plan, this.store.candidates(plan)).map((row) => row.snapshot);
    return { docs, size: docs.length };
  }

  /** Replaces the document (creating it). */
  set(path: string, data: DocData): Promise<void> {
    return this.batch([{ op: 'set', path, data }]);
  }

  /** Set with merge (creating it). */
  merge(path: string, data: DocData): Promise<void> {
    return this.batch([{ op: 'merge', path, data }]);
  }

  /** Field updates of an existing document ("not-found" otherwise); keys may be dotted field paths. */
  update(path: string, data: DocData): Promise<void> {
    return this.batch([{ op: 'update', path, data }]);
  }

  delete(path: string): Promise<void> {
    return this.batch([{ op: 'delete', path }]);
  }

  /** All the writes or none: a failing one (bad data, an update of a missing document) leaves everything as it was. */
  batch(ops: readonly ServerWrite[]): Promise<void> {
    let writes: PendingWrite[];
    try {
      writes = this.prepare(ops);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return this.store.commit(writes);
  }

  registerFunction(name: string, handler: FunctionHandler): void {
    this.functions.register(name, handler);
  }

  /** This device's push token. */
  get pushToken(): string {
    return this.push.token;
  }

  /**
   * Sends a push message to the user's registered devices. Only this device exists here: it hears the message
   * when its token is among the user's `fcmTokens`. Returns whether it did.
   */
  sendPush(uid: string, message: PushMessage): boolean {
    const tokens = this.store.get(`users/${uid}`)?.data.fcmTokens;
    if (!Array.isArray(tokens) || !tokens.includes(this.push.token)) return false;
    this.push.deliver(message);
    return true;
  }

  /** The device gets a new token, as when the push service rotates it. */
  refreshPushToken(): Promise<string> {
    return this.push.refresh();
  }

  private prepare(ops: readonly ServerWrite[]): PendingWrite[] {
    const working = new Map<string, DocData | null>();
    return ops.map((op) => {
      const at = docPath(op.path);
      const current = working.has(at.path) ? working.get(at.path) : (this.store.get(at.path)?.data ?? null);
      let data: DocData | null;
      switch (op.op) {
        case 'set':
          data = replaced(op.data);
          break;
        case 'merge':
          data = merged(current ?? undefined, op.data);
          break;
        case 'update':
          if (!current) throw new CloudError('db', 'not-found', `No document to update: ${at.path}`);
          data = updated(current, op.data);
          break;
        case 'delete':
          data = null;
          break;
        default:
          throw new CloudError('db', 'invalid-argument', `Unknown write "${String((op as { op: unknown }).op)}".`);
      }
      working.set(at.path, data);
      return { at, data };
    });
  }
}
