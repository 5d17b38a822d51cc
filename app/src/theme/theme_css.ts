import { buildTheme } from './theme';
import { darkClass, lightClass } from './theme_classes';
import { themeVariables } from './theme_variables';

function block(selector: string, declarations: Record<string, string>, indent = ''): string {
  const lines = Object.entries(declarations).map(([name, value]) => `${indent}  ${name}: ${value};`);
  return `${indent}${selector} {\n${lines.join('\n')}\n${indent}}\n`;
}

/**
 * The theme's custom properties as a style sheet, made when the app is built
 * (`app/build/theme_css_plugin.ts`): the first frame, drawn before any script has run, has the scheme's
 * colours and the sizes already, and no start spends time writing hundreds of properties one by one.
 * The dark blocks hold only what differs from the light one.
 */
export function themeCss(): string {
  const light = themeVariables(buildTheme('light'));
  const dark = themeVariables(buildTheme('dark'));
  const darkOnly = Object.fromEntries(Object.entries(dark).filter(([name, value]) => light[name] !== value));
  return [
    block(':root', light),
    block(`:root.${lightClass}`, { 'color-scheme': 'light' }),
    `@media (prefers-color-scheme: dark) {\n${block(`:root:not(.${lightClass})`, darkOnly, '  ')}}\n`,
    block(`:root.${darkClass}`, { 'color-scheme': 'dark', ...darkOnly }),
  ].join('');
}
