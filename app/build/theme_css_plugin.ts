import type { Plugin } from 'vite';
import { themeCss } from '../src/theme/theme_css';

const id = 'virtual:kolvat-theme.css';
const resolved = '\0' + id;

/** `import 'virtual:kolvat-theme.css'`: the theme's custom properties, computed as the app is built. */
export function themeCssPlugin(): Plugin {
  return {
    name: 'kolvat-theme-css',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (moduleId) => (moduleId === resolved ? themeCss() : undefined),
  };
}
