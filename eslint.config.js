import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const accessibleScreenRules = [
  {
    // Ionic gives every icon role="img"; without a name a screen reader announces an unnamed image.
    selector:
      "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
    message: 'An IonIcon is decorative (aria-hidden="true") or has its own aria-label.',
  },
  {
    // A number is px, which ignores the user's text-size setting.
    selector: "Property[key.name='fontSize'] > Literal[raw=/^[0-9.]+$/]",
    message: 'Size text in rem, not px.',
  },
];

// The only files that may draw a text field themselves: every other field is bound to a form model.
const boundFieldFiles = ['app/src/widgets/form_input.tsx', 'app/src/widgets/form_textarea.tsx'];

const formModelRules = [
  {
    // A field with its own value and input handler lets a handler read the text of the last render,
    // which a fast Enter or a scanner's code outruns.
    selector: 'ImportSpecifier[imported.name=/^Ion(Input|Textarea|Searchbar)$/]',
    message: 'Bind text fields to the form model: FormInput (widgets/form_input) or FormTextarea.',
  },
  {
    selector:
      "JSXOpeningElement[name.name='input']:not(:has(JSXAttribute[name.name='type'][value.value=/^(checkbox|search)$/]))",
    message: 'Bind text fields to the form model: FormInput (widgets/form_input) or FormTextarea.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/dist-native/**',
      'node_modules/**',
      'relay/data/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      // Local, uncommitted diagnostic scripts.
      '.diag/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.tsx', 'app/src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // What every screen must keep for large text and screen readers, and how a form reads its entries (ARCHITECTURE.md).
  {
    files: ['app/src/**/*.tsx'],
    ignores: ['app/src/**/*.test.tsx', 'app/src/widgets/page_header.tsx', ...boundFieldFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...accessibleScreenRules,
        {
          // PageTitle makes the title the page's heading, which focus and the document's title follow.
          selector: "ImportSpecifier[imported.name='IonTitle']",
          message: 'Use PageHeader or PageTitle from widgets/page_header for a toolbar title.',
        },
        ...formModelRules,
      ],
    },
  },
  {
    files: ['app/src/widgets/page_header.tsx', ...boundFieldFiles],
    rules: { 'no-restricted-syntax': ['error', ...accessibleScreenRules] },
  },
  // The layers of ARCHITECTURE.md: each folder imports only from the folders above it there.
  ...[
    { folder: 'platform', below: ['theme', 'api', 'nav', 'widgets', 'screens'] },
    { folder: 'theme', below: ['api', 'nav', 'widgets', 'screens'] },
    { folder: 'api', below: ['theme', 'nav', 'widgets', 'screens'] },
    { folder: 'nav', below: ['widgets', 'screens'] },
    { folder: 'widgets', below: ['screens'] },
  ].map(({ folder, below }) => ({
    files: [`app/src/${folder}/**/*.ts`, `app/src/${folder}/**/*.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: below.map((layer) => ({
            group: [`@/${layer}/*`],
            message: `${folder}/ must not import ${layer}/.`,
          })),
        },
      ],
    },
  })),
);
