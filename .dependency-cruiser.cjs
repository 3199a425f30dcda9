/**
 * The layers of src/ and the imports each may make (run with `npm run lint:deps`).
 *
 *   features (discovery, ordering, account)  import their own folder, shell, platform and the core
 *   shell                                      imports platform and the core, never a feature
 *   platform                                   imports the core only, never the shell or a feature
 *   screens (the page's entry)                 puts the features together; no feature imports it
 *   no module takes part in an import cycle (a dynamic import, which loads later, closes none)
 *
 * The core is the DOM-free logic listed in tsconfig.core.json (type-checked there without the DOM);
 * any layer may import it, a feature may import another feature's core modules.
 */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const FEATURES = '(discovery|ordering|account)';

/** Regex-escaped, anchored paths of the DOM-free core modules. */
const CORE = JSON.parse(readFileSync(join(__dirname, 'tsconfig.core.json'), 'utf8')).files.map(
  (file) => `^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
);

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'Modules form no import cycle: each one can be loaded, and understood, before its importers. ' +
        'A dynamic import loads later, after its importer has run, so it closes no cycle.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'feature-to-feature',
      comment:
        "A feature does not import another feature's screen code; a road across features goes through " +
        "the navigator or a typed handle of the shell. Another feature's DOM-free core modules are fine.",
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', ...CORE] },
    },
    {
      name: 'feature-to-entry',
      comment:
        "A feature does not import the page's entry; its styles are the only part of src/screens it takes.",
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/screens/', pathNot: '\\.css$' },
    },
    {
      name: 'shell-to-feature',
      comment:
        'The shell and the platform know no feature: the page (src/screens) puts the features together.',
      severity: 'error',
      from: { path: '^src/(shell|platform)/' },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'platform-to-shell',
      comment:
        "The platform stands below the shell: it takes what it needs from the shell's callers, and " +
        'imports only its DOM-free core modules.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/shell/', pathNot: CORE },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every import resolves to a file or an installed package.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // TypeScript 7 has no JavaScript API, so the sources are read with swc (and tsconfig.json is not
    // read: no path aliases here). swc records type-only imports as plain imports, which makes the
    // rules hold for them too.
    parser: 'swc',
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.d.ts'],
    },
  },
};
