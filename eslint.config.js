import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { coreLayerRule, featureEntryRule } from './scripts/layering.mjs';

/** A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) in a string, not an `&#x…;` entity. */
const HEX_COLOUR_SELECTOR = '/(^|[^&])#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\\b/';

/** Raw timers and frames, which controllers, machines and painters take from their owner. */
const RAW_TIMERS = ['setTimeout', 'setInterval', 'requestAnimationFrame'];
const RAW_TIMER_MESSAGE =
  "Start timers on the session scope or the store's timers, and frames on the frame ticker.";

const kestrav = { rules: { 'feature-entry': featureEntryRule, 'core-layer': coreLayerRule } };

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'test-results/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/core/**/*.ts', 'server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    plugins: { kestrav },
    rules: { 'kestrav/core-layer': 'error' },
  },
  {
    // A feature reaches another feature only through its index or service module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    plugins: { kestrav },
    rules: { 'kestrav/feature-entry': 'error' },
  },
  {
    // Colours are spelled out only in the theme and the palettes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/core/theme/**',
      '**/palette.ts',
      '**/*Palette.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=', 'TemplateElement[value.raw='].map((node) => ({
          selector: `${node}${HEX_COLOUR_SELECTOR}]`,
          message: 'Take the colour from the theme or a palette file.',
        })),
      ],
    },
  },
  {
    // Controllers, machines, stores and painters own no raw timers: a timer on the session
    // scope or the store stops with it, and every animation shares the frame ticker.
    files: [
      'src/**/*Controller.ts',
      'src/**/*Machine.ts',
      'src/**/controller/**/*.ts',
      'src/**/state/**/*.ts',
      'src/**/painters/**/*.ts',
      'src/**/*Painter.ts',
      'src/**/*Painters.ts',
      'src/**/*Operations.ts',
      'src/**/*List.ts',
      'src/**/*Store.ts',
      'src/**/*Feed.ts',
      'src/**/*Search.ts',
      'src/**/*DepsProvider.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...RAW_TIMERS.map((name) => ({ name, message: RAW_TIMER_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          RAW_TIMERS.map((property) => ({ object, property, message: RAW_TIMER_MESSAGE })),
        ),
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/core/**', '../*/**'], message: 'platform/ imports nothing of the app.' },
          ],
        },
      ],
    },
  },
);
