import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Folders point one way: each may import from the folders to its right, never from those to its
// left. A relative import is caught when it climbs to src/ and goes down into such a folder, so the
// pattern is written per depth of the importing file.
const LAYERS = ['pages', 'components', 'composables', 'service', 'platform']
const MAX_DEPTH = 6

function oneWayImports() {
  return LAYERS.slice(1).flatMap((layer, index) => {
    const left = LAYERS.slice(0, index + 1)
    const message = `src/${layer} may not import from src/${left.join(', src/')}: folders point ${LAYERS.join(' → ')}.`
    return Array.from({ length: MAX_DEPTH }, (_, depth) => ({
      files: [`src/${layer}/${'*/'.repeat(depth)}*.{ts,vue}`],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ regex: `^(@/|${'\\.\\./'.repeat(depth + 1)})(${left.join('|')})(/|$)`, message }] },
        ],
      },
    }))
  })
}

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
  ...oneWayImports(),
)
