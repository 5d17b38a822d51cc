import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPerComponent, ionicReactPureCalls, ionicReactTreeShaking } from './ionic_bundling.js';
import { serviceWorkerPlugin } from './build/service_worker_plugin.js';
import { precompressPlugin } from './build/precompress_plugin.js';
import { ionicCssPlugin } from './build/ionic_css_plugin.js';
import { pdfBuilderPlugin } from './build/pdf_builder_plugin.js';
import { themeCssPlugin } from './build/theme_css_plugin.js';
import { urunVeritabaniKokenleri, type UrunVeritabaniAyarlari } from './src/api/urun_veritabanlari.js';

const appRoot = fileURLToPath(new URL('.', import.meta.url));

/** The relay's origin for connect-src; none when the relay is the origin that serves the app. */
function relayOrigin(setting: string): string | null {
  if (!setting.trim()) return null;
  try {
    return new URL(setting.trim()).origin;
  } catch {
    return null; // the app itself refuses to start with this setting and says why
  }
}

/** Built pages only: the dev server's hot reload needs inline scripts and a websocket. */
function contentSecurityPolicy(relaySetting: string, urunAyarlari: UrunVeritabaniAyarlari): Plugin {
  const relay = relayOrigin(relaySetting);
  // The public product databases that name a new stock card's barcode.
  const connect = ["'self'", ...(relay ? [relay] : []), ...urunVeritabaniKokenleri(urunAyarlari)];
  const policy = [
    "default-src 'self'",
    `connect-src ${connect.join(' ')}`,
    // Ionic's components inject their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "media-src 'self' blob: mediastream:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'kolvat-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Ionic's and Ionicons' component modules do not declare themselves free of side effects; saying so lets
// the bundler keep only the components the app renders.
const sideEffectFree = [
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/,
  /[\\/]node_modules[\\/]ionicons[\\/]components[\\/]/,
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, appRoot, 'VITE_');
  return {
    root: appRoot,
    base: './',
    envDir: appRoot,
    plugins: [
      react(),
      ionicCssPlugin(),
      themeCssPlugin(),
      ionicReactTreeShaking(),
      ionicPerComponent(fileURLToPath(new URL('./src/main.tsx', import.meta.url))),
      contentSecurityPolicy(env.VITE_RELAY_URL ?? '', env),
      serviceWorkerPlugin(fileURLToPath(new URL('./src/sw/service_worker.ts', import.meta.url))),
      precompressPlugin(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Module workers: the PDF worker's small entry loads the builder's chunk beside its fonts.
    worker: { format: 'es' as const, plugins: () => [pdfBuilderPlugin()] },
    build: {
      outDir: fileURLToPath(new URL('./dist', import.meta.url)),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) =>
            sideEffectFree.some((pattern) => pattern.test(id)) ? false : undefined,
          // Wrappers @ionic/react calls at module level without a pure annotation; unused, they would keep
          // the nav component in every build.
          manualPureFunctions: [...ionicReactPureCalls],
        },
      },
    },
  };
});
