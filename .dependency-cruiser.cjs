// The app's layer order, checked by `npm run lint`. Lower layers never reach up:
//   platform/ (our own small libraries) ← build_settings/, utils/, configs/themes/
//   ← models/, firebase/ ← services/ ← controllers/ ← widgets/, local_sign_in/ ← screens/
//   ← routes/, bindings/ ← main
// Controllers own the two dialogs of `widgets/dialogs/dialogs.tsx` by design, so that one view
// module is the only widget they may import.

/** Tests, their shared set-ups and the browser suite: never part of the app. */
const testCode = String.raw`(\.test\.tsx?$|^src/test_support/|^e2e/|^test/)`;

/** The layers, lowest first; a module imports only from its own layer or those below. */
const layers = [
  ['platform'],
  ['build_settings', 'utils', 'configs'],
  ['models', 'firebase'],
  ['services'],
  ['controllers'],
  ['widgets', 'local_sign_in'],
  ['screens'],
  ['routes', 'bindings'],
];
const folders = (group) => `^src/(${group.join('|')})/`;

/** One rule a layer: nothing in it imports a layer above (the Dialogs excepted). */
const layerRules = layers.slice(0, -1).map((group, index) => ({
  name: `no-import-above-${group.join('-')}`,
  comment: `${group.join(', ')} import only from their own layer or those below.`,
  severity: 'error',
  from: { path: folders(group), pathNot: testCode },
  to: {
    path: String.raw`${folders(layers.slice(index + 1).flat())}|^src/[^/]+\.tsx?$`,
    pathNot: String.raw`^src/widgets/dialogs/dialogs\.tsx$`,
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'platform-imports-no-app',
      comment: 'src/platform/ is written as if it were a library: it knows nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: String.raw`^(src/(?!platform/)|local-cloud/|assets/)` },
    },
    {
      name: 'no-folder-cycles',
      comment: 'Folders depend on each other in one direction only.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/', pathNot: testCode },
      to: { circular: true, viaNot: testCode },
    },
    {
      name: 'no-module-cycles',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { circular: true },
    },
    {
      name: 'only-routes-import-screens',
      comment: 'Screens are reached through the route table, never imported from below.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: String.raw`^src/(screens|routes)/|^src/main\.tsx$|${testCode}`,
      },
      to: { path: '^src/screens/' },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Production files never import tests or test support.',
      severity: 'error',
      from: { pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'local-cloud-read-in-one-place',
      comment:
        'The app is a client of the local cloud like any other: one module takes what local ' +
        'sign-in needs from it (test support starts it in-process).',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: String.raw`^src/local_sign_in/local_cloud_contract\.ts$|${testCode}`,
      },
      to: { path: '^local-cloud/' },
    },
  ],
  options: {
    // Tests are nodes without edges: they may reach across layers, and their imports make no cycle.
    doNotFollow: { path: ['node_modules', testCode] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
