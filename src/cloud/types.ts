// The one port through which the app reaches the hosted services. Two adapters implement it:
// `firebase/` (production) and `local/` (the embedded demo, also the tests' fake).

export type Unsubscribe = () => void;

/** A document's fields. Timestamps arrive as `Date`; a `Date` written or filtered on is stored as a timestamp. */
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  /** The last segment of the document's path. */
  id: string;
  exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): DocData | undefined;
}

export interface QuerySnapshot {
  docs: DocSnapshot[];
  size: number;
}

export type CloudService = 'auth' | 'db' | 'functions' | 'push';

/**
 * Every failure of the port. `code` is bare ("wrong-password", "permission-denied", "not-found"),
 * never prefixed with a service name.
 */
export class CloudError extends Error {
  override readonly name = 'CloudError';
  constructor(
    readonly service: CloudService,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export function isCloudError(error: unknown, service?: CloudService): error is CloudError {
  return error instanceof CloudError && (service === undefined || error.service === service);
}

// --- Authentication ---

/** A cloud that cannot start for a reason the reader can put right; the message says how. */
export class CloudSetupError extends Error {
  override name = 'CloudSetupError';
}

export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
}

/** What a phone verification yields; signing in with it finishes phone sign-in. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

export interface PhoneVerificationCallbacks {
  /** The service verified the number by itself; sign in with the credential at once. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: CloudError): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface CloudAuth {
  readonly currentUser: CloudUser | null;
  /** Delivers the current user (or null) at once, then after every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe;
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  signInWithGoogle(customParameters: Record<string, string>): Promise<CloudUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sets the signed-in user's display name. */
  updateDisplayName(displayName: string): Promise<void>;
  /** Starts verification of a number in international form; the outcome arrives through the callbacks. */
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options?: { forceResendingToken?: number | null },
  ): Promise<void>;
  signInWithPhoneCredential(credential: PhoneCredential): Promise<CloudUser>;
  signOut(): Promise<void>;
}

// --- Document database ---

export interface QuerySpec {
  /** A collection path such as "orders" or "users/u1/inbox". */
  collection: string;
  /** Field equals value, all of them. */
  where?: readonly { field: string; equals: unknown }[];
  /** Field is one of at most 30 values. */
  whereIn?: { field: string; values: readonly unknown[] };
  /** Field is at least the value (a timestamp bound in practice). */
  atLeast?: { field: string; value: unknown };
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

/** A write value that adds its elements to an array field unless already present. */
export class ArrayUnion {
  readonly elements: readonly unknown[];
  constructor(elements: readonly unknown[]) {
    this.elements = elements;
  }
}

export function arrayUnion(...elements: unknown[]): ArrayUnion {
  return new ArrayUnion(elements);
}

/**
 * A write value that takes every element equal to one of its elements out of an array field. It is a kind of
 * union so that wherever a union is refused (in a filter, inside an array) this is refused too.
 */
export class ArrayRemove extends ArrayUnion {}

export function arrayRemove(...elements: unknown[]): ArrayRemove {
  return new ArrayRemove(elements);
}

export interface FieldUpdate {
  /** A document path such as "users/u1/inbox/n1". */
  path: string;
  data: DocData;
}

/**
 * Text sorts by UTF-8 bytes (code points), in values, map keys and ids alike. A write the database cannot store
 * (a document over 1 MiB, a timestamp outside the years 1 to 9999, an empty or reserved "__x__" field name, an id
 * that is ".", "..", "__x__" or over 1500 bytes) fails with "invalid-argument" and writes nothing.
 */
export interface CloudDb {
  /**
   * The live listeners never throw: a path or query the service refuses (an "in" of more than 30 values, a
   * collection path given for a document) reaches `onError` after the call has returned, like every other
   * failure, and the returned unsubscribe still works. Both adapters behave so.
   */
  watchDoc(path: string, onNext: (snapshot: DocSnapshot) => void, onError: (error: CloudError) => void): Unsubscribe;
  watchQuery(query: QuerySpec, onNext: (result: QuerySnapshot) => void, onError: (error: CloudError) => void): Unsubscribe;
  getDoc(path: string): Promise<DocSnapshot>;
  getQuery(query: QuerySpec): Promise<QuerySnapshot>;
  /** Writes the fields, creating the document when absent and leaving other fields untouched. */
  setMerge(path: string, data: DocData): Promise<void>;
  /** Field updates on existing documents, committed all or nothing. */
  batchUpdate(updates: readonly FieldUpdate[]): Promise<void>;
}

// --- Callable functions ---

export interface CloudFunctions {
  /**
   * Calls a named server function; rejects with a CloudError of service "functions" for every failure. The
   * arguments and the result travel as JSON: a `Date` arrives as its ISO text, `undefined` as null, and NaN or
   * an infinity is refused ("invalid-argument" for arguments), so send epoch milliseconds for times.
   */
  call(name: string, args: DocData): Promise<unknown>;
}

// --- Push ---

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'default';

export interface CloudPush {
  requestPermission(): Promise<PushPermission>;
  /** This device's registration token, or null when push is unavailable. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface Cloud {
  auth: CloudAuth;
  db: CloudDb;
  functions: CloudFunctions;
  push: CloudPush;
}
