import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers of src/, top first: a file may import its own layer and the ones below it, never one
// above. image_upload sits with the services: it builds on the platform's picker and cropper and
// serves the widgets. The bottom layer's folders (models, utils, platform, theme, config) may use
// one another. Tests keep to the same rule as the code beside them.
const LAYERS = [
  { name: 'main', folders: ['main'], files: ['src/main.tsx', 'src/main/**'] },
  { name: 'pages', folders: ['pages'], files: ['src/pages/**'] },
  { name: 'widgets', folders: ['widgets'], files: ['src/widgets/**'] },
  {
    name: 'services and image_upload',
    folders: ['services', 'image_upload'],
    files: ['src/services/**', 'src/image_upload/**'],
  },
  {
    name: 'models, utils, platform, theme and config',
    folders: [],
    files: ['src/models/**', 'src/utils/**', 'src/platform/**', 'src/theme/**', 'src/config.ts'],
  },
];

const LAYER_ORDER = LAYERS.map((layer) => layer.name).join(' > ');

// The app element is drawn without Ionic React's IonApp (src/main/app_element.ts), which alone
// hosts what these hooks present.
const WITHOUT_ION_APP = {
  name: '@ionic/react',
  importNames: ['useIonModal', 'useIonPopover'],
  message:
    'The app element has no IonApp to present them (src/main/app_element.ts): use an inline IonModal or IonPopover.',
};

// Upward imports still allowed, each until the change that removes it.
const TEMPORARY_UPWARD_IMPORTS = [];

function layerRules({ name }, index) {
  const higher = LAYERS.slice(0, index).flatMap((layer) => layer.folders);
  const allowed = TEMPORARY_UPWARD_IMPORTS.filter((entry) => entry.layers.includes(name)).map(
    (entry) => `(?!${entry.path}$)`,
  );
  // A relative path whose first folder is a higher layer's: '../main/registry', '../../pages/x'.
  const upward = `^(\\.\\.?/)+${allowed.join('')}(${higher.join('|')})(/|$)`;
  const message = `${name} may not import ${higher.join(', ')}: imports point down only (${LAYER_ORDER}). Move what both need into the lower layer.`;
  // esquery's regex literal cannot hold a slash, escaped or not.
  const selectorRegex = upward.replaceAll('/', '\\x2F');
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: upward, message }], paths: [WITHOUT_ION_APP] }],
    // Lazy imports and test mocks name a module too.
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${selectorRegex}/]`, message },
      {
        selector: `CallExpression[callee.object.name='vi'][callee.property.name=/^(mock|doMock)$/][arguments.0.value=/${selectorRegex}/]`,
        message,
      },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'e2e/screenshots', 'android', 'ios', 'sandbox/data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...LAYERS.slice(1).map((layer, index) => ({ files: layer.files, rules: layerRules(layer, index + 1) })),
  {
    // The browser journeys: Playwright's fixtures take a `use` that is no React hook, and every
    // wait ends on a condition, never on a fixed time.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for a condition (a web-first assertion, expect.poll, settle) instead of a fixed time.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vitest',
              message: 'Journeys run under @playwright/test: import test and expect from ./fixtures.',
            },
            { name: 'playwright-core', message: 'Import types from @playwright/test.' },
          ],
        },
      ],
    },
  },
);
