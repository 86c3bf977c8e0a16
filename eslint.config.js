// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    'Device and SDK packages are reached through src/platform/ports.ts; import them only in src/platform/native/.',
};
const capacitorCore = {
  name: '@capacitor/core',
  message: 'Only src/platform/native/ talks to Capacitor.',
};

/** Import zones: arrows point from app to features to the shared rings, never back. */
const features = ['gallery', 'dashboard', 'webpage', 'contact', 'about', 'ads', 'engagement'];
const ring = (/** @type {string[]} */ forbidden) => ({
  group: forbidden.flatMap((f) => [`**/${f}/*`, `**/${f}`]),
  message: 'This import points inwards-out; see docs/architecture.md for the rings.',
});
const implementations = {
  group: ['**/platform/web/*', '**/platform/native/*', '**/platform/fake/*'],
  message: 'Only src/app/ (the composition root) and tests pick platform implementations.',
};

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
    // The Capacitor config and the native platform are where the device packages belong.
    files: ['src/platform/native/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/core/**', 'src/config/**', 'src/platform/ports.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [capacitorCore],
          patterns: [
            sdkPackages,
            ring(['app', 'navigation', 'frame', 'search', 'share', ...features]),
            implementations,
          ],
        },
      ],
    },
  },
  {
    files: ['src/navigation/**', 'src/search/**', 'src/frame/**', 'src/share/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [capacitorCore], patterns: [sdkPackages, ring(['app', ...features]), implementations] },
      ],
    },
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [capacitorCore],
          patterns: [sdkPackages, ring(['app', ...features.filter((f) => f !== feature)]), implementations],
        },
      ],
    },
  })),
);
