import type { Plugin } from 'vite';

/**
 * Ionic's core.css gives a popover's viewport `overflow: hidden` when it holds an IonContent, through
 * `:has(>ion-content)`. With that rule in the document, the browser checks the whole tree whenever an
 * IonContent comes or goes: every push and pop of a page, the longer the more rows a list below holds
 * (35 ms with 5,000 loaded rows on a slow phone). No popover of the app holds an IonContent; one that
 * does gives its content the overflow itself.
 */
const hasRule = '.popover-viewport:has(>ion-content){overflow:hidden}';
const coreCss = /[\\/]@ionic[\\/](react|core)[\\/]css[\\/]core\.css$/;

export function ionicCssPlugin(): Plugin {
  return {
    name: 'kolvat-ionic-css',
    enforce: 'pre',
    transform(code, id) {
      if (!coreCss.test(id)) return null;
      if (!code.includes(hasRule)) {
        this.warn(`${id} no longer holds ${hasRule}: check what costs each push and pop of a page`);
        return null;
      }
      return { code: code.replace(hasRule, ''), map: null };
    },
  };
}
