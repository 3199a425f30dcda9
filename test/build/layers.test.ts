// @vitest-environment node
// The import rules of .dependency-cruiser.cjs, run on small source trees that break or keep each one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseOptions, type IFlattenedRuleSet, type IViolation } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The config is a CommonJS file, so this ES module loads it through createRequire. The tests run
 * on the project's real rules and options, and a rule that is renamed or loosened there shows up
 * here.
 */
const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as {
  forbidden: IFlattenedRuleSet['forbidden'];
  options: ICruiseOptions;
};

/**
 * Empty means that there is no tree to remove.
 */
let root = '';
// Runs after failed tests too, so no temporary tree stays behind. Only the latest root is
// remembered: a test that called violations twice would leave its first folder on disk.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

/** Cruises the tree of files (path → source) and answers its violations as "rule: from → to". */
async function violations(files: Record<string, string>): Promise<string[]> {
  // A new folder for each call, so files of one case cannot add edges to the graph of another.
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, source] of Object.entries(files)) {
    // The parent folders are made on demand, which lets a case list its files in any order.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  // With baseDir set to the temporary root, src is found there and the reported paths start at
  // src, without the random folder name. The rule set and the validate flag come after the spread,
  // so they win over the same keys in the shared options.
  const result = await cruise(
    ['src'],
    { ...config.options, baseDir: root, validate: true, ruleSet: { forbidden: config.forbidden } },
    { extensions: ['.ts', '.css'] },
  );
  // The output is text when a reporter has formatted it and an object otherwise. Throwing with the
  // text makes it readable in the failure, and narrows the type for the lines below.
  if (typeof result.output === 'string') throw new Error(result.output);
  // Sorted as whole strings, so expected lists must be in that order too: the line for
  // src/platform/push.ts comes before the one for src/shell/ui.ts.
  return result.output.summary.violations
    .map((v: IViolation) => `${v.rule.name}: ${v.from} → ${v.to}`)
    .sort();
}

// Some cases pin an exception beside its rule. The cart store of ordering may be imported by
// another feature while its checkout and payment road may not, even for a type alone. The platform
// may import the shell's html module but not its config. A loop closed by a dynamic import is not
// reported as a cycle, while loops of static imports are.
describe('the layer rules', () => {
  // Each row holds a title, the source tree as path to text, and the full list of violations. An
  // empty list means that every import in the tree is allowed.
  it.each<[string, Record<string, string>, string[]]>([
    [
      "a feature importing another feature's screen code",
      {
        'src/ordering/checkout.ts': "import { menu } from '../discovery/menu';\nmenu();",
        'src/discovery/menu.ts': 'export function menu() {}',
      },
      ['feature-to-feature: src/ordering/checkout.ts → src/discovery/menu.ts'],
    ],
    [
      'a type-only import between features',
      {
        'src/account/login.ts': "import type { Road } from '../ordering/payment-road';\nexport let r: Road;",
        'src/ordering/payment-road.ts': 'export type Road = string;',
      },
      ['feature-to-feature: src/account/login.ts → src/ordering/payment-road.ts'],
    ],
    [
      "a feature importing its own modules, the shell, the platform and another feature's core",
      {
        'src/discovery/menu.ts': [
          "import { rows } from './rows';",
          "import { addLine } from '../ordering/cart-store';",
          "import { bind } from '../shell/bindings';",
          "import { showModal } from '../platform/screens';",
          "import '../screens/styles/discovery.css';",
          'rows(addLine, bind, showModal);',
        ].join('\n'),
        'src/discovery/rows.ts': 'export function rows(...a: unknown[]) {}',
        'src/ordering/cart-store.ts': 'export function addLine() {}',
        'src/shell/bindings.ts': 'export function bind() {}',
        'src/platform/screens.ts': 'export function showModal() {}',
        'src/screens/styles/discovery.css': 'p {}',
      },
      [],
    ],
    [
      "a feature importing the page's entry",
      {
        'src/account/settings.ts': "import { start } from '../screens/main';\nstart();",
        'src/screens/main.ts': 'export function start() {}',
      },
      ['feature-to-entry: src/account/settings.ts → src/screens/main.ts'],
    ],
    [
      'the shell and the platform importing a feature',
      {
        'src/shell/ui.ts': "import { cart } from '../ordering/cart';\ncart();",
        'src/platform/push.ts': "import { login } from '../account/login';\nlogin();",
        'src/ordering/cart.ts': 'export function cart() {}',
        'src/account/login.ts': 'export function login() {}',
      },
      [
        'shell-to-feature: src/platform/push.ts → src/account/login.ts',
        'shell-to-feature: src/shell/ui.ts → src/ordering/cart.ts',
      ],
    ],
    [
      'the platform importing the shell beyond its core',
      {
        'src/platform/card-widget.ts': "import { settings } from '../shell/config';\nsettings();",
        'src/platform/sanitize.ts': "import { markupText } from '../shell/html';\nmarkupText();",
        'src/shell/config.ts': 'export function settings() {}',
        'src/shell/html.ts': 'export function markupText() {}',
      },
      ['platform-to-shell: src/platform/card-widget.ts → src/shell/config.ts'],
    ],
    [
      'an import cycle, inside a feature and across layers',
      {
        'src/discovery/dom.ts': "import { reviews } from './reviews';\nexport const dom = () => reviews;",
        'src/discovery/reviews.ts': "import { dom } from './dom';\nexport const reviews = () => dom;",
        'src/shell/ui.ts': "import { frame } from './frame';\nexport const ui = () => frame;",
        'src/shell/frame.ts': "import { ui } from './ui';\nexport const frame = () => ui;",
      },
      // one violation for each cycle, at its first edge
      [
        'no-cycle: src/discovery/dom.ts → src/discovery/reviews.ts',
        'no-cycle: src/shell/frame.ts → src/shell/ui.ts',
      ],
    ],
    [
      'the page putting the features together, and a bridge loaded late that imports its facility back',
      {
        'src/screens/app.ts': [
          "import { registerDiscovery } from '../discovery';",
          "import { expose } from '../shell/calls';",
          'registerDiscovery(expose);',
        ].join('\n'),
        'src/discovery/index.ts':
          "import { expose } from '../shell/calls';\nexport const registerDiscovery = expose;",
        'src/shell/calls.ts': 'export function expose(...a: unknown[]) {}',
        'src/platform/native.ts':
          "export const ready = 1;\nexport const load = () => import('./native/index');",
        'src/platform/native/index.ts': "import { ready } from '../native';\nexport const bridge = ready;",
      },
      [],
    ],
  ])('%s', async (_what, files, expected) => {
    // Compares the whole list, so an extra violation from another rule fails the case as well as a
    // missing one.
    expect(await violations(files)).toEqual(expected);
  });
});
