import type { CloudAuth, CloudUser, PhoneCredential, PhoneVerificationCallbacks, Unsubscribe } from '../../types';
import { type AccountRecord, type AccountStore, type SignInProvider, openAccountStore } from './accountStore';
import { type DemoMessage, DemoNotices } from './demoNotices';
import { pageDocument } from './dom';
import { authError } from './errors';
import { type Chooser, type GoogleIdentity, openGoogleChooser } from './googleChooser';
import { hashPassword, verifyPassword } from './passwords';
import { PhoneVerifier } from './phone';
import { newUid } from './random';
import { ResetLinks } from './resetLinks';
import type { EnterBackLayer } from './modal';
import { openResetPasswordDialog, type ResetResult } from './resetPasswordDialog';
import { SignInThrottle } from './throttle';
import { isStrongEnough, isValidEmail, normaliseEmail } from './validation';

export interface LocalAuthOptions {
  persistence: 'memory' | 'indexeddb';
  /** The demo's clock: lockouts, code lifetimes and link lifetimes are measured on it. */
  now: () => number;
  /** The app's back button closes the demo's dialogs too. */
  enterBackLayer?: EnterBackLayer;
}

export interface LocalAuth extends CloudAuth {
  /** Deletes every account, forgets sent messages and signs out. */
  resetDemo(): Promise<void>;
  /**
   * Makes sure an email account exists without signing anyone in: the demo's ready-made guest. An address
   * that already has an account keeps it as it is, password included.
   */
  seedEmailAccount(email: string, password: string, displayName: string): Promise<void>;
  /** The identities the Google account chooser offers. */
  setGoogleIdentities(identities: readonly GoogleIdentity[]): void;
  /** Every SMS and mail "sent" since start or the last reset, oldest first. */
  demoOutbox(): DemoMessage[];
}

export async function createLocalAuth(options: LocalAuthOptions): Promise<LocalAuth> {
  const store = await openAccountStore(options.persistence);
  const stored = await store.load();
  return new LocalAuthService(store, stored.accounts, stored.currentUid, options.now, pageDocument(), options.enterBackLayer);
}

interface ListenerEntry {
  listener: (user: CloudUser | null) => void;
  active: boolean;
}

class LocalAuthService implements LocalAuth {
  private readonly accounts = new Map<string, AccountRecord>();
  /** Frozen, and replaced on every change, so that it can be compared by identity. */
  private current: Readonly<CloudUser> | null = null;
  private readonly listeners = new Set<ListenerEntry>();
  private readonly throttle: SignInThrottle;
  private readonly notices: DemoNotices;
  private readonly phone: PhoneVerifier;
  private readonly resetLinks: ResetLinks;
  private googleIdentities: GoogleIdentity[] = [];
  /** Added through the chooser's form; offered again until the demo is reset, as a browser remembers them. */
  private addedIdentities: GoogleIdentity[] = [];
  private chooser: Chooser | undefined;

  constructor(
    private readonly store: AccountStore,
    accounts: readonly AccountRecord[],
    currentUid: string | null,
    private readonly now: () => number,
    private readonly doc: Document | undefined,
    private readonly enterBackLayer: EnterBackLayer | undefined,
  ) {
    for (const account of accounts) this.accounts.set(account.uid, account);
    const restored = currentUid === null ? undefined : this.accounts.get(currentUid);
    this.current = restored ? Object.freeze(userOf(restored)) : null;
    this.throttle = new SignInThrottle(now);
    this.notices = new DemoNotices(doc);
    this.phone = new PhoneVerifier(now, this.notices);
    this.resetLinks = new ResetLinks(now);
  }

  get currentUser(): CloudUser | null {
    return this.current;
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe {
    const entry: ListenerEntry = { listener, active: true };
    this.listeners.add(entry);
    this.deliver(entry, this.current);
    return () => {
      entry.active = false;
      this.listeners.delete(entry);
    };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    if (!isValidEmail(email)) throw invalidEmail();
    if (!isStrongEnough(password)) throw authError('weak-password', 'Password should be at least 6 characters.');
    const key = normaliseEmail(email);
    if (this.findByEmail(key)) throw emailInUse();
    const hash = await hashPassword(password);
    // Another creation for the same address may have finished while this one was hashing.
    if (this.findByEmail(key)) throw emailInUse();
    return this.signIn(this.newAccount({ email: key, password: hash, providers: ['password'] }));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    if (!isValidEmail(email)) throw invalidEmail();
    if (password === '') throw authError('missing-password', 'A password is required.');
    const key = normaliseEmail(email);
    if (this.throttle.isLocked(key)) {
      throw authError(
        'too-many-requests',
        'Access to this account has been temporarily disabled due to many failed login attempts. Try again later or reset the password.',
      );
    }
    const found = this.findByEmail(key);
    // Unknown addresses cost a hash too, so the answer's timing does not tell them apart.
    const matches = found?.password ? await verifyPassword(password, found.password) : await hashPassword(password).then(() => false);
    const account = matches && found ? this.accounts.get(found.uid) : undefined;
    if (!account) {
      this.throttle.recordFailure(key);
      throw authError('invalid-credential', 'The email or password is incorrect.');
    }
    this.throttle.clear(key);
    return this.signIn(account);
  }

  async signInWithGoogle(_customParameters: Record<string, string>): Promise<CloudUser> {
    // The chooser always shows, as the app asks for with prompt=select_account; other parameters mean nothing here.
    if (!this.doc) {
      throw authError('operation-not-supported-in-this-environment', 'Google sign-in needs a page to show the account chooser on.');
    }
    this.chooser?.cancel();
    const chooser = openGoogleChooser(this.doc, [...this.googleIdentities, ...this.addedIdentities], this.enterBackLayer);
    this.chooser = chooser;
    const outcome = await chooser.outcome;
    if (this.chooser === chooser) this.chooser = undefined;
    if (outcome.kind === 'closed') throw authError('popup-closed-by-user', 'The popup has been closed by the user before finalizing the operation.');
    if (outcome.kind === 'cancelled') {
      throw authError('cancelled-popup-request', 'This operation has been cancelled due to another conflicting popup being opened.');
    }

    const identity = { email: outcome.identity.email, displayName: outcome.identity.displayName };
    const key = normaliseEmail(identity.email);
    if (![...this.googleIdentities, ...this.addedIdentities].some((known) => normaliseEmail(known.email) === key)) {
      this.addedIdentities.push(identity);
    }
    // One account per address: Google joins the account that already has it.
    const existing = this.findByEmail(key);
    if (!existing) return this.signIn(this.newAccount({ email: key, displayName: identity.displayName, providers: ['google'] }));
    return this.signIn(
      this.replaceAccount({
        ...existing,
        displayName: existing.displayName ?? identity.displayName,
        providers: withProvider(existing.providers, 'google'),
      }),
    );
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    if (!isValidEmail(email)) return Promise.reject(invalidEmail());
    const key = normaliseEmail(email);
    const code = this.resetLinks.issue({ email: key, uid: this.findByEmail(key)?.uid ?? null });
    // Sent, worded and actionable the same way whether or not the address has an account.
    const doc = this.doc;
    const notice = this.notices.post(
      {
        kind: 'mail',
        to: email,
        text: `Reset your Lindo password. If an account exists for ${email}, a reset link has been sent: use it to choose a new password.`,
      },
      doc && {
        label: 'Set a new password',
        run: () =>
          openResetPasswordDialog(
            doc,
            email,
            async (password) => {
              const result = await this.completeReset(code, password);
              notice.close();
              return result;
            },
            this.enterBackLayer,
          ),
      },
    );
    return Promise.resolve();
  }

  async updateDisplayName(displayName: string): Promise<void> {
    const account = this.current && this.accounts.get(this.current.uid);
    if (!account) throw authError('no-current-user', 'No user is signed in.');
    const updated = this.replaceAccount({ ...account, displayName: displayName === '' ? null : displayName });
    // The state stream stays quiet on profile changes; currentUser shows the new name.
    this.current = Object.freeze(userOf(updated));
    await this.store.putAccount(updated);
  }

  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options?: { forceResendingToken?: number | null },
  ): Promise<void> {
    this.phone.start(phoneNumber, callbacks, options?.forceResendingToken);
    return Promise.resolve();
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<CloudUser> {
    const phoneNumber = this.phone.redeem(credential);
    const existing = [...this.accounts.values()].find((account) => account.phoneNumber === phoneNumber);
    return this.signIn(existing ?? this.newAccount({ phoneNumber, providers: ['phone'] }));
  }

  async signOut(): Promise<void> {
    this.setCurrent(null);
    await this.store.setCurrentUid(null);
  }

  async resetDemo(): Promise<void> {
    this.chooser?.cancel();
    this.chooser = undefined;
    this.phone.clear();
    this.notices.clear();
    this.throttle.clear();
    this.resetLinks.clear();
    this.addedIdentities = [];
    this.accounts.clear();
    this.setCurrent(null);
    await this.store.clear();
  }

  async seedEmailAccount(email: string, password: string, displayName: string): Promise<void> {
    if (!isValidEmail(email)) throw invalidEmail();
    if (!isStrongEnough(password)) throw authError('weak-password', 'Password should be at least 6 characters.');
    const key = normaliseEmail(email);
    if (this.findByEmail(key)) return;
    const hash = await hashPassword(password);
    if (this.findByEmail(key)) return;
    await this.store.putAccount(this.newAccount({ email: key, password: hash, displayName: displayName === '' ? null : displayName, providers: ['password'] }));
  }

  setGoogleIdentities(identities: readonly GoogleIdentity[]): void {
    this.googleIdentities = identities.map((identity) => ({ email: identity.email, displayName: identity.displayName }));
  }

  demoOutbox(): DemoMessage[] {
    return this.notices.outbox();
  }

  // --- internals ---

  private async completeReset(code: string, password: string): Promise<ResetResult> {
    if (!isStrongEnough(password)) throw authError('weak-password', 'Password should be at least 6 characters.');
    const link = this.resetLinks.redeem(code);
    if (!link) return 'expired';
    // Hashed either way, so the form takes as long for an address without an account.
    const hash = await hashPassword(password);
    const account = link.uid === null ? undefined : this.accounts.get(link.uid);
    if (account) {
      const updated = this.replaceAccount({ ...account, password: hash, providers: withProvider(account.providers, 'password') });
      this.resetLinks.revokeFor(updated.uid);
      this.throttle.clear(link.email);
      await this.store.putAccount(updated);
    }
    return 'saved';
  }

  private findByEmail(key: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.email === key) return account;
    return undefined;
  }

  private newAccount(fields: Partial<AccountRecord> & { providers: SignInProvider[] }): AccountRecord {
    let uid = newUid();
    while (this.accounts.has(uid)) uid = newUid();
    const account: AccountRecord = {
      uid,
      email: null,
      displayName: null,
      phoneNumber: null,
      password: null,
      createdAt: this.now(),
      ...fields,
    };
    this.accounts.set(uid, account);
    return account;
  }

  private replaceAccount(account: AccountRecord): AccountRecord {
    this.accounts.set(account.uid, account);
    return account;
  }

  // Memory first, so that the state stream and currentUser move at once; resolves when the store has it too.
  private async signIn(account: AccountRecord): Promise<CloudUser> {
    this.setCurrent(account);
    await this.store.putAccount(account);
    await this.store.setCurrentUid(account.uid);
    return userOf(account);
  }

  private setCurrent(account: AccountRecord | null): void {
    const previousUid = this.current?.uid ?? null;
    this.current = account ? Object.freeze(userOf(account)) : null;
    // Like the hosted service, listeners hear of a change of user, not of the same user signing in again.
    if ((account?.uid ?? null) === previousUid) return;
    for (const entry of this.listeners) this.deliver(entry, this.current);
  }

  // Always later than the call that caused it, in the order the changes happened.
  private deliver(entry: ListenerEntry, user: Readonly<CloudUser> | null): void {
    queueMicrotask(() => {
      if (!entry.active) return;
      try {
        entry.listener(user && { ...user });
      } catch (error) {
        // One faulty listener must not keep the others from hearing; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    });
  }
}

function userOf(account: AccountRecord): CloudUser {
  return { uid: account.uid, email: account.email, displayName: account.displayName, phoneNumber: account.phoneNumber };
}

function withProvider(providers: readonly SignInProvider[], provider: SignInProvider): SignInProvider[] {
  return providers.includes(provider) ? [...providers] : [...providers, provider];
}

function invalidEmail() {
  return authError('invalid-email', 'The email address is badly formatted.');
}

function emailInUse() {
  return authError('email-already-in-use', 'The email address is already in use by another account.');
}
