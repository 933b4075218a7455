export type CloudKind = 'local' | 'firebase';

export interface BuildConfig {
  /** Stock-photo image base; "photo-" and the photo id follow it. */
  readonly photoBase: string;
  /** Site of the legal pages, which live under "/legal/…". */
  readonly legalBase: string;
  /** Click-to-chat address; the phone number's digits follow it. */
  readonly whatsappBase: string;
  /** Host name of the raster map tiles. */
  readonly tileHost: string;
  /** The lodge's own WhatsApp number: digits, international form without "+". */
  readonly lodgeWhatsapp: string;
  /** Which cloud adapter the app loads. */
  readonly cloud: CloudKind;
  /** Password of the local demo's ready-made account guest@lindo.demo. */
  readonly demoGuestPassword: string;
}

export type BuildEnv = Pick<
  ImportMetaEnv,
  | 'VITE_PHOTO_BASE'
  | 'VITE_LEGAL_BASE'
  | 'VITE_WHATSAPP_BASE'
  | 'VITE_TILE_HOST'
  | 'VITE_LODGE_WHATSAPP'
  | 'VITE_CLOUD'
  | 'VITE_DEMO_GUEST_PASSWORD'
>;

// An empty variable is how a CI or .env file usually "unsets" a value.
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function cloudKind(value: string | undefined): CloudKind {
  const kind = setting(value, 'local');
  if (kind === 'local' || kind === 'firebase') return kind;
  throw new Error(`VITE_CLOUD must be "local" or "firebase", got "${kind}"`);
}

export function readBuildConfig(env: BuildEnv): BuildConfig {
  return Object.freeze({
    photoBase: setting(env.VITE_PHOTO_BASE, 'https://images.unsplash.com/'),
    legalBase: setting(env.VITE_LEGAL_BASE, 'https://lindo.co.za'),
    whatsappBase: setting(env.VITE_WHATSAPP_BASE, 'https://wa.me/'),
    tileHost: setting(env.VITE_TILE_HOST, 'tile.openstreetmap.org'),
    lodgeWhatsapp: setting(env.VITE_LODGE_WHATSAPP, '27215550142'),
    cloud: cloudKind(env.VITE_CLOUD),
    demoGuestPassword: setting(env.VITE_DEMO_GUEST_PASSWORD, 'lindo-demo'),
  });
}

// Each setting by name: the bundle then carries only these, never the whole environment object.
export const buildConfig: BuildConfig = readBuildConfig({
  VITE_PHOTO_BASE: import.meta.env.VITE_PHOTO_BASE,
  VITE_LEGAL_BASE: import.meta.env.VITE_LEGAL_BASE,
  VITE_WHATSAPP_BASE: import.meta.env.VITE_WHATSAPP_BASE,
  VITE_TILE_HOST: import.meta.env.VITE_TILE_HOST,
  VITE_LODGE_WHATSAPP: import.meta.env.VITE_LODGE_WHATSAPP,
  VITE_CLOUD: import.meta.env.VITE_CLOUD,
  VITE_DEMO_GUEST_PASSWORD: import.meta.env.VITE_DEMO_GUEST_PASSWORD,
});

/** The Firebase project's options; only read when the app is built with VITE_CLOUD=firebase. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** Web push certificate key pair's public key. */
  readonly vapidKey: string;
}

export const firebaseOptions: FirebaseOptions = Object.freeze({
  apiKey: setting(import.meta.env.VITE_FIREBASE_API_KEY, ''),
  authDomain: setting(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN, ''),
  projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID, ''),
  storageBucket: setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  messagingSenderId: setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
  appId: setting(import.meta.env.VITE_FIREBASE_APP_ID, ''),
  vapidKey: setting(import.meta.env.VITE_FIREBASE_VAPID_KEY, ''),
});

/**
 * The Authentication emulator's address ("http://127.0.0.1:9199"), for test builds only: when set, sign-in goes
 * to the emulator instead of the hosted service.
 */
export const firebaseAuthEmulator: string = setting(import.meta.env.VITE_FIREBASE_AUTH_EMULATOR, '');
