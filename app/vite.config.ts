import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
function contentSecurityPolicy(relaySetting: string): Plugin {
  const relay = relayOrigin(relaySetting);
  const policy = [
    "default-src 'self'",
    `connect-src 'self'${relay ? ' ' + relay : ''}`,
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

const ionicReactIndex = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * @ionic/react's classes extend `React.Component`, a property read on a CommonJS module that the bundler
 * must assume has effects, so every class stays with the components it renders (tabs, router outlet, back
 * button...) even where the app renders none of them. Extending a local binding instead, and marking its
 * unannotated module-level context and memo calls pure, lets unused classes go.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'kolvat-ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactIndex.test(id)) return null;
      const body = code
        .replace(/\bextends React\.(Pure)?Component\b/g, (_match, pure: string | undefined) =>
          pure ? 'extends ReactPureComponentBase' : 'extends ReactComponentBase',
        )
        .replace(/^(const \w+ = )React\.(createContext|memo)\(/gm, '$1/*@__PURE__*/ React.$2(');
      // On the first line after the imports, so the lines keep their numbers.
      const bases =
        'const ReactComponentBase = React.Component, ReactPureComponentBase = React.PureComponent; ';
      const afterImports = body.search(/^(?!import |export .* from )/m);
      return { code: body.slice(0, afterImports) + bases + body.slice(afterImports), map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, appRoot, 'VITE_');
  return {
    root: appRoot,
    base: './',
    envDir: appRoot,
    plugins: [react(), ionicReactTreeShaking(), contentSecurityPolicy(env.VITE_RELAY_URL ?? '')],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
  };
});
