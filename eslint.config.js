/*
 * Lints the app, its scripts and its server with one flat list, in which a later entry overrides
 * an earlier one for the files both match. The shared presets therefore come first, then the
 * project's own rules, then the exceptions for single paths. In .vue files the Vue parser reads
 * the whole component and hands its script code to the TypeScript parser.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * An entry holding nothing but ignores applies to the whole run; with another key beside it, it
 * would limit that entry alone.
 */
export default [
  {
    ignores: [
      'dist/',
      'build/',
      'console/dist/',
      'console/components.d.ts',
      'data/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/no-v-html': 'error',
    },
  },
  {
    // The one place server markup is shown, after DOMPurify.
    files: ['src/frame/ui/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]
