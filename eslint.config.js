// Lint rules that catch mistakes (unused code, wrong Vue usage, unsafe TypeScript), never layout:
// formatting stays as it is written.
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

export default defineConfig(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'test-results/',
      'playwright-report/',
      '.vite/',
      // written by scripts/build-icons.ts
      'src/common/icons/',
      'src/static/',
      'public/',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    // Every component script is TypeScript: the same core rules give way to the compiler's checks as in .ts files.
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    rules: tseslint.configs.eslintRecommended.rules,
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['service/**/*.ts', 'scripts/**/*.ts', 'tests/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // a plain script run inside the benchmarked page
    files: ['scripts/bench/probe.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    rules: {
      // Pages and components are named after their route or file (cart.vue, empty.vue).
      'vue/multi-word-component-names': 'off',
      // A leading underscore marks a name left unused on purpose (a field split off, a fixed signature).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // A variable that a closure may read before its one assignment has to stay `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    // The frame hands its scroller to the scope of the page it shows (a field the scope keeps for the shell).
    files: ['src/platform/shell/PageFrame.vue'],
    rules: { 'vue/no-mutating-props': ['error', { shallowOnly: true }] },
  },
  {
    // The route registry starts empty and is filled in by the page table through declaration merging.
    files: ['src/platform/navigation/routes.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }] },
  },
  {
    // The inner v-memo shares one cache across groups; a block's key is its list position, so a
    // group never finds another group's block there, and an appended page still redraws one block.
    files: ['src/components/block-list.vue'],
    rules: { 'vue/valid-v-memo': 'off' },
  },
)
