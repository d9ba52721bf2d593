// The import rules CI keeps (`npm run depcheck`): no module reaches itself
// again through its imports (type imports count), and the device facilities of
// platform/ stay beneath everything that uses them.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment:
        'An import cycle (type-only imports included): pull the shared part into a module of its own.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stays-beneath',
      severity: 'error',
      comment:
        'platform/ holds the device facilities; it is used by the app and uses none of it (settings and views come in as arguments).',
      from: { path: '^platform/' },
      to: { path: '^(widgets|api|store|screens|app|navigation)/' },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that names no file.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|server|e2e|bench|\\.jest-cache)/' },
    // `import type` is an arrow too: a cycle of types is still a cycle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.png', '.svg'],
    },
  },
};
