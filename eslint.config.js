// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layers.mjs';

const sdkPackages = {
  group: [
    '@capacitor/*',
    '!@capacitor/core',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@sentry/*',
    'firebase',
    'firebase/*',
  ],
  message:
    'Device and SDK packages are reached through src/platform/ports.ts; import them only in src/platform/native/ and src/platform/sdk/.',
};
const capacitorCore = {
  name: '@capacitor/core',
  message: 'Only src/platform/native/ and src/platform/sdk/ talk to Capacitor.',
};

/**
 * Where several objects match a file, the later one wins for the same rule. The blocks that switch
 * rules off (type-checked rules for plain JavaScript, `no-restricted-imports` for the SDK folders)
 * therefore have to follow the blocks that switch them on. The first object holds nothing but
 * `ignores`, which makes it apply to the whole run; with another key beside it, it would limit
 * that object alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'sourcemaps',
      'node_modules',
      'android',
      '.cache',
      'public',
      'coverage',
      'test-results',
      'bench/peers/**/dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [capacitorCore], patterns: [sdkPackages] }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // The Capacitor config and the platform's SDK wrappers are where the device packages belong.
    files: ['src/platform/native/**', 'src/platform/sdk/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The layers of src/ (docs/architecture.md, "Layers"): which folder may import which, no cycles.
    files: ['src/**'],
    plugins: { layers },
    rules: { 'layers/order': 'error', 'layers/no-cycle': 'error' },
  },
);
