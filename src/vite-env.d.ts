/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PHOTO_BASE?: string;
  readonly VITE_LEGAL_BASE?: string;
  readonly VITE_WHATSAPP_BASE?: string;
  readonly VITE_TILE_HOST?: string;
  readonly VITE_LODGE_WHATSAPP?: string;
  readonly VITE_CLOUD?: string;
  readonly VITE_DEMO_GUEST_PASSWORD?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
