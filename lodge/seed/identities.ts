import type { GoogleIdentity } from '../../src/cloud/local/auth';

/** The Google accounts the demo's account chooser offers. */
export const DEMO_GOOGLE_IDENTITIES: readonly GoogleIdentity[] = Object.freeze([
  { email: 'thandi.mokoena@gmail.com', displayName: 'Thandi Mokoena' },
  { email: 'sipho.dlamini@gmail.com', displayName: 'Sipho Dlamini' },
  { email: 'emma.lange@gmail.com', displayName: 'Emma Lange' },
]);

/** The ready-made email account of the demo; its password is the build's `demoGuestPassword`. */
export const DEMO_GUEST = Object.freeze({ email: 'guest@lindo.demo', displayName: 'Demo Guest' });
