import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicComponentsPerModule } from './scripts/ionic_components.ts';
import { preloadFirstScreen } from './scripts/preload_first_screen.ts';

// Ionic ships its components with side-effect flags that defeat tree-shaking; these packages
// are in fact free of side effects, which keeps the entry chunk small.
const sideEffectFree = [/@ionic\/core\/components/, /@ionic\/react\/dist/, /@ionic\/react-router\/dist/];

/** The push service's own worker script, which its web SDK expects inside the site's worker. */
const PUSH_SERVICE_WORKER_SCRIPT = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js';
const PRIMARY = '#369300';

/**
 * The installable web app: its manifest, and a worker that keeps the app's own files (the
 * shell, its screens, its fonts) so a later visit starts without network. Backend answers,
 * tokens and account media never enter it: it serves nothing but the build's files.
 */
function installableWebApp() {
  return VitePWA({
    // The app registers the worker itself (src/platform/web) and takes a new version on its
    // next start: the running page keeps the files it started with.
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    // The icons are among the precached files already.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'زنقور للموردين',
      short_name: 'زنقور',
      description: 'منصة إدارة الأعمال للموردين',
      lang: 'ar-IQ',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: PRIMARY,
      background_color: PRIMARY,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // woff2 is what browsers take; the PDF writer and its TTF faces load when an invoice is
      // printed, and are kept then.
      globPatterns: ['**/*.{html,js,css,woff2,png}'],
      globIgnores: ['**/invoice_pdf*.js'],
      navigateFallback: '/index.html',
      // Backend paths that may share the app's origin are never answered with the shell.
      navigateFallbackDenylist: [/^\/api\//, /^\/avatar/, /^\/media\//, /^\/__/],
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // Built files carry their content hash in the name: a kept copy is never stale.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'CacheFirst',
          options: { cacheName: 'app-files', expiration: { maxEntries: 40 } },
        },
      ],
    },
    integration: {
      // With a push application the push service's worker runs inside this one: a site has
      // one worker per scope, and the push SDK is told to use it.
      configureOptions(viteConfig, options) {
        if (!viteConfig.env.VITE_ONESIGNAL_APP_ID) return;
        options.workbox = { ...options.workbox, importScripts: [PUSH_SERVICE_WORKER_SCRIPT] };
      },
    },
  });
}

export default defineConfig({
  plugins: [
    ionicComponentsPerModule(),
    react(),
    // Ionic React's module (its router, overlay hooks and routing buttons): about 20 KiB that
    // the login drawn at start does without (src/main/app_element.ts, set_up_ionic.ts).
    preloadFirstScreen('/src/main/first_login_app.tsx', { without: ['/@ionic/react/dist/index.js'] }),
    installableWebApp(),
  ],
  // The document writer's worker is a module (src/services/pdf_service/writer_client.ts), so it
  // can fetch the receipt writer only for a receipt: a PDF does not carry the printer encoder.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
});
