import {
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
  updateProfile,
  type Auth,
  type ConfirmationResult,
  type User,
} from 'firebase/auth';
import { CloudError, type CloudAuth, type CloudUser } from '../types';
import { asCloudError, guarded } from './errors';

export function toCloudUser(user: User): CloudUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, phoneNumber: user.phoneNumber };
}

/** `afterSignOut` runs once the guest is signed out, before `signOut` resolves: the adapter forgets their data there. */
export function createAuth(auth: Auth, afterSignOut: () => Promise<void> = () => Promise.resolve()): CloudAuth {
  // One invisible reCAPTCHA for the whole session: the SDK resets it after every verification, and rendering
  // a second widget into the same element fails.
  let verifier: RecaptchaVerifier | undefined;
  let host: HTMLDivElement | undefined;
  function recaptcha(): RecaptchaVerifier {
    if (!host) {
      host = document.createElement('div');
      host.id = 'recaptcha-host';
      document.body.appendChild(host);
    }
    verifier ??= new RecaptchaVerifier(auth, host, { size: 'invisible' });
    return verifier;
  }

  return {
    get currentUser() {
      return auth.currentUser ? toCloudUser(auth.currentUser) : null;
    },

    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth, (user) => listener(user ? toCloudUser(user) : null));
    },

    createUserWithEmailAndPassword(email, password) {
      return guarded('auth', async () => toCloudUser((await createUserWithEmailAndPassword(auth, email, password)).user));
    },

    signInWithEmailAndPassword(email, password) {
      return guarded('auth', async () => toCloudUser((await signInWithEmailAndPassword(auth, email, password)).user));
    },

    signInWithGoogle(customParameters) {
      return guarded('auth', async () => {
        const provider = new GoogleAuthProvider();
        provider.setCustomParameters(customParameters);
        // The resolver goes with the call, not into initializeAuth: given there, phones load Google's iframe
        // script before the first page can show, for a pop-up most guests never open.
        return toCloudUser((await signInWithPopup(auth, provider, browserPopupRedirectResolver)).user);
      });
    },

    sendPasswordResetEmail(email) {
      return guarded('auth', () => sendPasswordResetEmail(auth, email));
    },

    updateDisplayName(displayName) {
      return guarded('auth', () => {
        const user = auth.currentUser;
        if (!user) throw new CloudError('auth', 'no-current-user', 'No user is signed in.');
        return updateProfile(user, { displayName });
      });
    },

    // The web SDK never reads the SMS itself, so verificationCompleted and codeAutoRetrievalTimeout never
    // fire here. A resend is simply a new send (behind a new reCAPTCHA check); there is no resend token.
    async verifyPhoneNumber(phoneNumber, callbacks) {
      let confirmation: ConfirmationResult;
      try {
        confirmation = await signInWithPhoneNumber(auth, phoneNumber, recaptcha());
      } catch (error) {
        callbacks.verificationFailed(asCloudError('auth', error));
        return;
      }
      callbacks.codeSent(confirmation.verificationId, null);
    },

    signInWithPhoneCredential({ verificationId, smsCode }) {
      return guarded('auth', async () => {
        const credential = PhoneAuthProvider.credential(verificationId, smsCode);
        return toCloudUser((await signInWithCredential(auth, credential)).user);
      });
    },

    async signOut() {
      await guarded('auth', () => signOut(auth));
      await afterSignOut();
    },
  };
}
