/*
 * Combines the recommended JavaScript, TypeScript and Vue presets with the project's own rules
 * into one flat ESLint config. Entries apply in array order, and a later match overrides an
 * earlier one. That is why the project's rules follow the presets, and the command-line exception
 * to no-console comes last.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * An entry holding only ignores excludes those paths from the whole run. For .vue files the Vue
 * preset's parser still reads the component, and parserOptions.parser hands its script to the
 * TypeScript parser.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-standin/**', '.tmp/**', 'assets/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Component names follow the app's naming (tumvel-list, indexList, index.vue).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'error', 'warn'] }],
    },
  },
  {
    // Command-line tools print their results.
    files: ['scripts/**', 'standin/**'],
    rules: { 'no-console': 'off' },
  },
)
