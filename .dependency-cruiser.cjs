// The app's layer order, checked by `npm run lint`. Lower layers never reach up:
//   platform/ (our own small libraries) ← build_settings/, utils/, configs/themes/
//   ← models/, firebase/ ← services/ ← controllers/ ← widgets/, local_sign_in/ ← screens/
//   ← routes/, bindings/ ← main
// Controllers own the two dialogs of `widgets/dialogs/dialogs.tsx` by design, so that one view
// module is the only widget they may import.

/** Tests, their shared set-ups and the browser suite: never part of the app. */
const testCode = String.raw`(\.test\.tsx?$|^src/test_support/|^e2e/|^test/)`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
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
      name: 'logic-imports-widgets-only-for-dialogs',
      comment: 'Controllers, services, records and store code hold no views, except the Dialogs.',
      severity: 'error',
      from: { path: '^src/(controllers|services|models|firebase)/', pathNot: testCode },
      to: { path: '^src/widgets/', pathNot: String.raw`^src/widgets/dialogs/dialogs\.tsx$` },
    },
    {
      name: 'records-and-store-stay-low',
      comment:
        'Records and store references are read by controllers and services, not the reverse.',
      severity: 'error',
      from: { path: '^src/(models|firebase|configs|build_settings|utils)/', pathNot: testCode },
      to: { path: '^src/(controllers|services|widgets|screens|routes|bindings|local_sign_in)/' },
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
