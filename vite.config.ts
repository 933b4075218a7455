import react from '@vitejs/plugin-react';
import { build, loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

/**
 * Builds the push service's background worker beside the app as one self-contained classic script: a service
 * worker at a fixed address, with no imports, works in every browser that can do web push.
 */
function messagingWorker(settings: Settings): Plugin {
  let app: ResolvedConfig;
  return {
    name: 'lindo-messaging-worker',
    apply: 'build',
    configResolved(resolved) {
      app = resolved;
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode: app.mode,
        envDir: app.envDir,
        ...settingsOnly(settings),
        logLevel: 'warn',
        build: {
          outDir: app.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          lib: {
            entry: 'src/cloud/firebase/messagingWorker.ts',
            formats: ['iife'],
            name: 'lindoMessagingWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

/**
 * The installable app: its manifest, and a service worker that precaches the app's code, fonts and own images so
 * that after one visit it opens with no network. A new version waits until the guest taps RELOAD
 * (`src/app/appUpdate.ts`), so nothing reloads under a guest's feet.
 */
function installableApp(): Plugin[] {
  const paper = '#F7F2E9';
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'Lindo',
      short_name: 'Lindo',
      description: 'Stay, eat and belong at the lodge in Cape Town.',
      lang: 'en-US',
      // The launch address's ?go= names the tab or screen to open; a shortcut or link that carries one keeps it.
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: paper,
      background_color: paper,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The faces' woff files only serve browsers without woff2, which have no service worker either.
      globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
      // The push service's worker keeps its own registration and scope beside this one.
      globIgnores: ['firebase-messaging-sw.js'],
      // The first visit's worker takes charge of the page at once, so that the parts that page fetches later (the
      // checkout, the order screen) come from its cache when the network goes. A new version still waits for
      // RELOAD: nothing here skips the waiting.
      clientsClaim: true,
      navigateFallback: 'index.html',
      // Own pages and the hosted sign-in's handler pages are never replaced by the app's page.
      navigateFallbackDenylist: [/^\/demo-pay\.html/, /^\/__\//, /^\/firebase-messaging-sw\.js/],
      // The test payment page is opened with its order in the query: it is still that precached page.
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
    },
  });
}

/** The build settings the README's configuration table lists: the only part of the environment the bundle gets. */
const BUILD_SETTINGS = [
  'VITE_CLOUD',
  'VITE_PHOTO_BASE',
  'VITE_LEGAL_BASE',
  'VITE_WHATSAPP_BASE',
  'VITE_TILE_HOST',
  'VITE_LODGE_WHATSAPP',
  'VITE_DEMO_GUEST_PASSWORD',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_VAPID_KEY',
  'VITE_FIREBASE_AUTH_EMULATOR',
] as const;

type Settings = Partial<Record<(typeof BUILD_SETTINGS)[number], string>>;

/**
 * A build takes each documented setting by name and nothing else: a prefix no variable carries stops Vite from
 * copying every `VITE_` variable of the build machine (CI tokens, say) into the bundle. The dev server and the
 * unit tests keep Vite's own handling, which the tests' stubs rely on.
 */
function settingsOnly(settings: Settings) {
  return {
    envPrefix: 'LINDO_BUILD_TAKES_NO_ENV_',
    define: Object.fromEntries(BUILD_SETTINGS.map((name) => [`import.meta.env.${name}`, JSON.stringify(settings[name] ?? '')])),
  };
}

const origin = (address: string | undefined, fallback: string): string => {
  try {
    return new URL(address || fallback).origin;
  } catch {
    return new URL(fallback).origin;
  }
};

/**
 * The pages' Content-Security-Policy, as a meta tag in the built HTML: the app's own code and no inline script;
 * styles may be inline (the UI library writes its styles at run time); images from the app, the photo and tile
 * hosts; the in-app payment view. The Firebase build adds Google's hosts for the database, sign-in (its pop-up and
 * reCAPTCHA) and push.
 */
export function contentSecurityPolicy(settings: Settings): { app: string; payPage: string } {
  const hosted = settings.VITE_CLOUD === 'firebase';
  const photos = origin(settings.VITE_PHOTO_BASE, 'https://images.unsplash.com/');
  const tiles = `https://${settings.VITE_TILE_HOST || 'tile.openstreetmap.org'}`;
  const emulator = settings.VITE_FIREBASE_AUTH_EMULATOR ? [origin(settings.VITE_FIREBASE_AUTH_EMULATOR, 'http://127.0.0.1')] : [];
  const google = hosted ? ['https://apis.google.com', 'https://www.google.com', 'https://www.gstatic.com'] : [];
  const directives = (entries: Record<string, string[]>) =>
    Object.entries(entries)
      .map(([name, sources]) => [name, ...sources].join(' '))
      .join('; ');
  const common = { 'default-src': ["'self'"], 'object-src': ["'none'"], 'base-uri': ["'self'"], 'form-action': ["'self'"] };
  return {
    app: directives({
      ...common,
      'script-src': ["'self'", ...google],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', photos, tiles, ...(hosted ? ['https://*.googleusercontent.com'] : [])],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", ...(hosted ? ['https://*.googleapis.com', 'https://*.cloudfunctions.net', ...emulator] : [])],
      // The demo's payment page is the app's own; a hosted payment or sign-in page comes from its provider.
      'frame-src': hosted ? ["'self'", 'https:', ...emulator] : ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
    }),
    payPage: directives({ ...common, 'script-src': ["'self'"], 'style-src': ["'self'", "'unsafe-inline'"], 'img-src': ["'self'", 'data:'] }),
  };
}

function securityPolicyTags(policy: { app: string; payPage: string }): Plugin {
  return {
    name: 'lindo-content-security-policy',
    apply: 'build',
    transformIndexHtml: (_html, ctx) => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: ctx.filename.endsWith('demo-pay.html') ? policy.payPage : policy.app },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Leaves MUI's CSS-variables themes out of the build. The app's theme has neither CSS variables nor colour
 * schemes, so MUI takes its plain path at run time; but its `createTheme` and `ThemeProvider` import the other
 * path too, some 7 KB of gzip JavaScript on every first page. Using that path now fails loudly at start-up.
 */
function withoutCssVariablesThemes(): Plugin {
  const stub = '\0lindo-no-css-variables-theme';
  return {
    name: 'lindo-without-css-variables-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromMuiStyles = importer !== undefined && /[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer);
      return fromMuiStyles && /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/.test(source) ? stub : null;
    },
    load(id) {
      if (id !== stub) return null;
      const refuse = 'function () { throw new Error("This build leaves out MUI\'s CSS-variables themes (see vite.config.ts)."); }';
      return ['default', 'CssVarsProvider', 'useColorScheme', 'getInitColorSchemeScript', 'Experimental_CssVarsProvider']
        .map((name) => (name === 'default' ? `export default ${refuse};` : `export const ${name} = ${refuse};`))
        .join('\n');
    },
  };
}

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

/** The modules `root` brings with it through static imports, `root` included. */
function staticClosure(graph: ModuleGraph, root: string | undefined, throughBarrels = false): Set<string> {
  const seen = new Set<string>();
  const todo = root ? [root] : [];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    // A barrel brings in only the members some importer uses, which the graph does not say; the bundler adds
    // whatever a grouped module really uses to its group in any case.
    if (!throughBarrels && seen.size > 1 && /[\\/]index\.(ts|tsx|mjs|js)$/.test(id)) continue;
    todo.push(...(graph(id)?.importedIds ?? []));
  }
  return seen;
}

type ChunkName = (id: string, ctx: { getModuleInfo: ModuleGraph }) => string | null;

/**
 * Fewer, larger chunks on the two paths every visit takes. Left alone, the bundler cuts them into some eighty
 * files wherever a lazily loaded part shares a module, and each file costs its own request, imports and a fresh
 * start for compression. `start` is all the first page needs beyond the entry; `signedIn` all the signed-in home
 * adds to it. Anything else keeps the automatic split, so no screen's code moves onto these paths.
 */
function criticalPathGroups(): { name: ChunkName; debugName: string; priority: number }[] {
  let groups: Map<string, string> | undefined;
  const path = (file: string) => fileURLToPath(new URL(file, import.meta.url));
  const groupOf = (id: string, ctx: { getModuleInfo: ModuleGraph }) => {
    if (!groups) {
      const graph: ModuleGraph = (m) => ctx.getModuleInfo(m);
      const closure = (roots: string[], throughBarrels = false) =>
        new Set(roots.flatMap((root) => [...staticClosure(graph, path(root), throughBarrels)]));
      const inEntry = closure(['src/main.tsx']);
      // The start-up module itself stays apart: it awaits the cloud, whose adapter imports from this group, and a
      // chunk waiting on a chunk that waits on it would never finish loading.
      const startUp = path('src/start.tsx');
      const firstPage = closure(['src/start.tsx']);
      // Loaded lazily on the first page: the cloud's adapter, and the sign-in screen when no one is signed in.
      const firstPageRoots = ['src/cloud/local/demo.ts', 'src/cloud/firebase/index.ts', 'src/screens/auth/SignInScreen.tsx'];
      // The cart's keeper loads with the signed-in app, which waits for it (src/start.tsx).
      const homeRoots = ['src/screens/RoleGate.tsx', 'src/services/cart/keptCart.ts', 'src/screens/customer/home/HomeScreen.tsx'];
      const home = closure(homeRoots);
      // Taken widely, through barrels too: whatever the sign-in page may need must not land in the home's group.
      const firstPageParts = closure(firstPageRoots, true);
      const homeWide = closure(homeRoots, true);
      const grouped = (m: string) => !inEntry.has(m) && m !== startUp;
      groups = new Map();
      for (const m of home) if (grouped(m)) groups.set(m, 'signedIn');
      // What the home shares with the sign-in page or the cloud goes with the start-up, which both load.
      for (const m of firstPageParts) if (homeWide.has(m) && grouped(m)) groups.set(m, 'start');
      for (const m of firstPage) if (grouped(m)) groups.set(m, 'start');
    }
    return groups.get(id);
  };
  // The first page's group picks first, so a module both paths use stays on the first page. Before it, the
  // helper that loads lazy parts: the entry uses it too, and must not wait for the start-up's code to use it.
  return [
    { debugName: 'preload-helper', name: (id) => (id.includes('vite/preload-helper') ? 'preload-helper' : null), priority: 3 },
    { debugName: 'start', name: (id, ctx) => (groupOf(id, ctx) === 'start' ? 'start' : null), priority: 2 },
    { debugName: 'signedIn', name: (id, ctx) => (groupOf(id, ctx) === 'signedIn' ? 'signedIn' : null), priority: 1 },
  ];
}

export default defineConfig(({ mode, command }) => {
  const settings: Settings = loadEnv(mode, process.cwd(), 'VITE_');
  const hosted = settings.VITE_CLOUD === 'firebase';
  // The demo lodge's test payment page exists only where the demo lodge runs.
  const pages: Record<string, string> = hosted ? { main: 'index.html' } : { main: 'index.html', demoPay: 'demo-pay.html' };
  const policy = securityPolicyTags(contentSecurityPolicy(settings));
  return {
    ...(command === 'build' ? settingsOnly(settings) : {}),
    plugins: hosted
      ? [withoutCssVariablesThemes(), react(), installableApp(), policy, messagingWorker(settings)]
      : [withoutCssVariablesThemes(), react(), installableApp(), policy],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: false, rolldownOptions: { input: pages, output: { codeSplitting: { groups: criticalPathGroups() } } } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'lodge/**/*.test.{ts,tsx}'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
      // Whole screens render in jsdom here; a loaded machine can take several seconds over one.
      testTimeout: 20_000,
    },
  };
});
