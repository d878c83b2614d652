import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers: a folder under src/ imports only its own layer and the layers below it:
//   1 platform, state   2 foundation   3 player, gallery, ads, telemetry (never each other)   4 app
// A slot the frame offers (the page banner, a tile's content) is filled from above, by the app.
// Imports are relative, so "src/<folder>" is spelled with as many "../" as the importing file is
// deep below src/; one block per depth keeps the patterns exact (from src/foundation/frame/,
// "../../ads" climbs while "../../platform/ads" does not). Flat config replaces a rule's options
// instead of merging them, so each block repeats the plugin patterns of the platform rule above
// for the code outside src/platform. Tests are held to the layers as well (they may still mock
// plugins). A dynamic import() or a vi.mock path is not an import declaration: the cycle check
// and the layer check of dpdm's graph are what see those.
const PLUGIN_PATTERNS = [
  { group: ['@capacitor/*', '@capacitor-community/*', '@jofr/*', '@sentry/*'], message: 'Plugins are reached only through src/platform.' },
];
const FEATURES = ['player', 'gallery', 'ads', 'telemetry'];
const LOWER_LAYERS = [
  { folder: 'platform', above: ['foundation', ...FEATURES, 'app'] },
  { folder: 'state', above: ['foundation', ...FEATURES, 'app'] },
  { folder: 'foundation', above: [...FEATURES, 'app'] },
  ...FEATURES.map((feature) => ({ folder: feature, above: [...FEATURES.filter((other) => other !== feature), 'app'] })),
];
const DEEPEST = 5;

function layerBlocks() {
  const blocks = [];
  for (const { folder, above } of LOWER_LAYERS) {
    for (let depth = 1; depth <= DEEPEST; depth += 1) {
      const climb = {
        regex: `^(\\.\\./){${depth}}(${above.join('|')})(/|$)`,
        message: `src/${folder} must not import src/${above.join(', src/')}: a layer imports only itself and the layers below it (a slot is filled from above).`,
      };
      const dir = `src/${folder}/${'*/'.repeat(depth - 1)}`;
      const plugins = folder === 'platform' ? [] : PLUGIN_PATTERNS;
      blocks.push(
        { files: [`${dir}*.{ts,tsx}`], ignores: [`${dir}*.test.{ts,tsx}`], rules: { 'no-restricted-imports': ['error', { patterns: [...plugins, climb] }] } },
        { files: [`${dir}*.test.{ts,tsx}`], rules: { 'no-restricted-imports': ['error', { patterns: [climb] }] } },
      );
    }
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'ios', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Plugins and browser globals are reached only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@capacitor-community/*', '@jofr/*', '@sentry/*'] }],
      'no-restricted-globals': ['error', { name: 'navigator', message: 'Use a platform port.' }],
    },
  },
  ...layerBlocks(),
);
