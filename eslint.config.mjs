import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const here = import.meta.dirname;

/**
 * The layers of the app: each rule names files that may not import another folder. Tests wire the
 * layers together as the root does, so they are left out.
 */
export const layerZones = [
  {
    target: 'src/components',
    from: 'src/screens',
    message: 'The shared kit serves the screens: move the piece into src/components.',
  },
  {
    target: 'src/platform',
    from: 'src/components',
    message: 'A platform facility draws with React Native alone: let src/components draw it.',
  },
  {
    target: 'src/net',
    from: 'src/store',
    message: 'The HTTP layer is given what it needs of the app (see setContentLanguage).',
  },
  {
    target: 'src/net',
    from: 'src/services',
    message:
      'The HTTP layer sits below the services: it is handed their logger (see setRequestLogger).',
  },
  {
    target: 'src/platform',
    from: 'src/services',
    message:
      'A platform facility sits below the services: it is handed what it writes to (see setRefusedLinkLog).',
  },
  {
    target: 'src/services',
    from: ['src/navigation', 'src/components', 'src/screens', 'src/app'],
    message: 'A service reaches screens and dialogs only through the handlers it is given.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'e2e/artifacts/**',
      'bench/reference/dist/**',
      'bench/reference/.expo/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-accessibility-hint': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Screens are class components whose handlers are bound in the constructor.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: here, zones: layerZones }],
    },
  },
  {
    // Alerts, the back button and links go through their platform layers, which behave alike on
    // a phone, in a browser and under Jest.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'BackHandler', 'Linking'],
              message:
                'Use src/platform/alert, src/platform/backButton or src/platform/links instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // react-native-web reads the aria-* props, as React Native does, and drops what it cannot map.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'A browser never hears accessibilityState: use aria-checked, aria-selected, aria-expanded, aria-busy or disabled.',
        },
        {
          selector:
            "JSXAttribute[name.name='accessibilityRole'][value.value=/^(imagebutton|keyboardkey)$/]",
          message: 'This role has no counterpart in a browser: use "button", or no role.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The browser tests' fixtures: the runner wants `{}` for "no fixtures" and names its callback `use`.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
