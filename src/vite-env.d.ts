/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PHOTO_BASE?: string;
  readonly VITE_LEGAL_BASE?: string;
  readonly VITE_WHATSAPP_BASE?: string;
  readonly VITE_TILE_HOST?: string;
  readonly VITE_LODGE_WHATSAPP?: string;
  readonly VITE_CLOUD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
