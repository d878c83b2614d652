// The import graph of src/, checked by `npm run deps` (dependency-cruiser): the layers and the
// cycle check read one graph, built from resolved paths, so an `import()` and a path that leaves
// src/ and comes back are held to the same rules as a plain import declaration.
//
//   layer 1  src/platform, src/state
//   layer 2  src/foundation
//   layer 3  src/player, src/gallery, src/ads, src/telemetry (a feature never imports another)
//   layer 4  src/app
//   src/main.tsx, the entry, may import anything.
//
// A layer imports only itself and the layers below it; a slot the frame offers (the page banner,
// a tile's content) is filled from above, by the app. Tests sit beside the code and follow the
// same layers; only the plugin rule lets them reach a plugin (to mock it).
const FEATURES = 'player|gallery|ads|telemetry';
const PLUGINS = '^node_modules/(@capacitor|@capacitor-community|@jofr|@sentry)/';
const TEST = '[.]test[.]tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'layer-1-climbs',
      severity: 'error',
      comment: 'src/platform and src/state import only layer 1.',
      from: { path: '^src/(platform|state)/' },
      to: { path: `^src/(foundation|${FEATURES}|app)/` },
    },
    {
      name: 'foundation-climbs',
      severity: 'error',
      comment: 'src/foundation imports only itself and layer 1 (a slot is filled from above).',
      from: { path: '^src/foundation/' },
      to: { path: `^src/(${FEATURES}|app)/` },
    },
    {
      name: 'feature-to-feature',
      severity: 'error',
      comment: 'A feature never imports another feature.',
      from: { path: `^src/(${FEATURES})/` },
      to: { path: `^src/(${FEATURES})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'feature-climbs',
      severity: 'error',
      comment: 'A feature does not import src/app, the layer that knows every feature.',
      from: { path: `^src/(${FEATURES})/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'entry-imported',
      severity: 'error',
      comment: 'src/main.tsx is the entry; nothing imports it.',
      from: {},
      to: { path: '^src/main[.]tsx$' },
    },
    {
      name: 'plugin-outside-platform',
      severity: 'error',
      comment: 'Plugins are reached only through src/platform (tests may mock them).',
      from: { path: '^src/', pathNot: [`^src/platform/`, '^src/main[.]tsx$', TEST] },
      to: { path: PLUGINS },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle; a type-only import does not make one (it is gone at run time).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import the checker cannot resolve is one whose layer it cannot check.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count for the layers too: a type from above is knowledge of above.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
