import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Layers: platform ← api ← store ← common / components ← frames ← pages. App code imports only
// from its own layer and the layers left of it; nothing outside src/pages reaches into a screen's
// folder, and a screen reaches only its own folder (by a relative path): what screens share lives
// in src/common, or in a screen frame (src/frames) when it is the frame's. The page table's
// loaders (src/pages.ts) and the test kit are for start-up and tests; tests hold to the rest.
const SHELL = ['@/App.vue', '@/boot', '@/main', '@/services', '@/application', '@/pages']
  .map((name) => ({ name, message: 'the app shell and the screens\' loaders sit above every layer' }))
const TEST_KIT = { group: ['@/test/*'], message: 'the test kit is for tests' }
const SCREENS = { group: ['@/pages/*'], message: 'a screen\'s folder is its own: what screens share lives in src/common' }
const above = (layer, names) => ({
  // by alias, or by a relative path out of the layer's folder
  group: names.flatMap((n) => [`@/${n}`, `@/${n}/*`, `**/../${n}`, `**/../${n}/*`]),
  message: `no import from a layer above ${layer} (platform ← api ← store ← common/components ← frames ← pages)`,
})
const climb = (levels) => ({
  group: [`${'../'.repeat(levels)}*`],
  message: 'a screen imports from its own folder only; what screens share lives in src/common',
})
const TESTS = '**/{*.test.ts,*.fixture.ts}'
const restrict = (files, patterns, paths = SHELL) => ({
  files,
  ignores: [TESTS],
  rules: { 'no-restricted-imports': ['error', { paths, patterns: [TEST_KIT, ...patterns] }] },
})
// a test may mount through the shell and the loaders and use the kit, but holds to the rest
const tests = (files, patterns) => ({
  files: files.map((f) => [f, TESTS]),
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})
const screens = (files, patterns) => [restrict(files, patterns), tests(files, patterns)]

const layers = [
  restrict(['src/platform/**'], [
    above('platform', ['api', 'store', 'common', 'components', 'frames', 'pages', 'routes']),
    { group: ['../../*'], message: 'a facility reaches its own folder and the platform\'s shared modules only' },
  ]),
  restrict(['src/api/**'], [above('api', ['store', 'common', 'components', 'frames', 'pages'])]),
  restrict(['src/store/**'], [above('the store', ['common', 'components', 'frames', 'pages'])]),
  restrict(['src/common/**', 'src/components/**'], [above('common and components', ['frames', 'pages'])]),
  restrict(['src/frames/**'], [above('the frames', ['pages'])]),
  tests(['src/{platform,api,store,common,components,frames}/**'], [SCREENS]),
  { files: ['src/test/**'], rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS] }] } },
  ...screens(['src/pages/**'], [SCREENS, climb(1)]),
  // a screen's own components sit one or two folders below it
  ...screens(['src/pages/**/components/**'], [SCREENS, climb(3)]),
  // screens whose route runs through a folder named components
  ...screens(['src/pages/index/components/*/*'], [SCREENS, climb(1)]),
  // the stand-in back-end and its tests follow the client's calls and records, never a screen's folder
  {
    files: ['dev/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/pages/*', '**/src/pages/*'], message: 'the stand-in reaches the client through src/api and src/common, not a screen' }],
      }],
    },
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'public/settings.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
    rules: {
      // a component's logic lives in the .ts beside it, where it is unit-tested
      'no-restricted-syntax': ['error', ...['FunctionDeclaration', 'ClassDeclaration', 'VariableDeclaration > VariableDeclarator > :function']
        .map((node) => ({ selector: `ExportNamedDeclaration > ${node}`, message: 'a .vue exports no logic: move it into the .ts beside it' }))],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...layers,
)
