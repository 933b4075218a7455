import { describe, expect, it } from 'vitest';
import { readBuildConfig } from './config';

describe('readBuildConfig', () => {
  it('uses the defaults when variables are unset or empty', () => {
    const defaults = {
      photoBase: 'https://images.unsplash.com/',
      legalBase: 'https://lindo.co.za',
      whatsappBase: 'https://wa.me/',
      tileHost: 'tile.openstreetmap.org',
      lodgeWhatsapp: '27215550142',
      cloud: 'local',
      demoGuestPassword: 'lindo-demo',
    };
    expect(readBuildConfig({})).toEqual(defaults);
    expect(
      readBuildConfig({
        VITE_PHOTO_BASE: '',
        VITE_LEGAL_BASE: '',
        VITE_WHATSAPP_BASE: '',
        VITE_TILE_HOST: '',
        VITE_LODGE_WHATSAPP: '',
        VITE_CLOUD: '',
        VITE_DEMO_GUEST_PASSWORD: '',
      }),
    ).toEqual(defaults);
  });

  it('takes set variables as they are', () => {
    const config = readBuildConfig({ VITE_PHOTO_BASE: 'http://img.test/', VITE_CLOUD: 'firebase', VITE_DEMO_GUEST_PASSWORD: 'braai-2026' });
    expect(config.photoBase).toBe('http://img.test/');
    expect(config.cloud).toBe('firebase');
    expect(config.demoGuestPassword).toBe('braai-2026');
  });

  it('refuses an unknown cloud, naming it', () => {
    expect(() => readBuildConfig({ VITE_CLOUD: 'Firebase' })).toThrow(/"Firebase"/);
  });
});
