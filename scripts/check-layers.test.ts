/*
 * Exercises the import-layer check on small source trees written to temporary folders, so no case
 * depends on the state of the real sources. The first suite pairs an invented rule set with a tree
 * that keeps it and then adds offending files; the second runs the project's own rules over
 * minimal versions of the files they name. In both, a map of path to text becomes a folder, the
 * checker runs on it, and findings are mostly compared as formatted lines, so their wording and
 * order are under test too. The folders made are kept in a shared list that is emptied after each
 * test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, formatFinding, type LayerRules } from './check-layers.mjs';
import { rules as PROJECT_RULES } from './layers.config.mjs';

const RULES: LayerRules = {
  folders: ['src', 'tools', 'test'],
  rootFiles: false,
  layers: [
    { name: 'low', path: 'src/low', may: [], bannedPackages: ['react', '@mui/'] },
    { name: 'high', path: 'src/high', may: ['src/low'] },
    { name: 'tools', path: 'tools', may: ['src/low'] },
  ],
  loopsAllowedIn: ['src/low'],
};

// A tree that keeps every rule, using each import form the check must read.
const CLEAN: Record<string, string> = {
  'src/low/a.ts': "import { b } from './b';\nexport const a = b;\n",
  'src/low/b.ts': "import type { A } from './c.js';\nexport const b = 1;\nexport type B = A;\n",
  'src/low/c.ts': "export type A = number;\nexport * from './pasta';\n",
  'src/low/pasta/index.ts': 'export const p = 1;\n',
  // Records may point at each other.
  'src/low/loop-1.ts': "import { l2 } from './loop-2';\nexport const l1 = () => l2;\n",
  'src/low/loop-2.ts': "import { l1 } from './loop-1';\nexport const l2 = () => l1;\n",
  'src/high/view.tsx': [
    "import wasm from '../low/b.ts?url';",
    "export { a } from '../low/a';",
    "const lazy = () => import('../low/c');",
    // Neither JSX text nor a string is an import.
    "export const V = () => <p title=\"import('../../tools/x')\">don't import '../../test/y'</p>;",
    "export const r = /'/.test(String(wasm)) && lazy;",
  ].join('\n'),
  'src/high/mui.ts': "import Button from '@mui/material/Button';\nexport default Button;\n",
  'tools/fake.ts': "import { a } from '../src/low/a';\nexport const f = a;\n",
  'test/fluxo.e2e.ts': "import { V } from '../src/high/view';\nimport { f } from '../tools/fake';\nexport default [V, f];\n",
};

/**
 * Folders made by `tree` during the current test; the hook below removes them and starts a new
 * list.
 */
let dirs: string[] = [];
// Runs after failed tests as well, so a broken expectation leaves no folder behind. `force` keeps
// a folder that is already gone from raising an error.
afterEach(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * Writes the map to a fresh folder and returns its path. `mkdtempSync` gives each call a unique
 * name, so trees cannot mix, and the folder is listed before any file is written, so a failed
 * write still gets cleaned up.
 */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  dirs.push(root);
  for (const [file, text] of Object.entries(files)) {
    // The map names files only, so parent folders are made on the way: `src/low/pasta/index.ts`
    // needs three. `recursive` also accepts a folder an earlier file already made.
    fs.mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Returns only the `broken` findings. Known and stale entries are left out, so a test about those
 * has to call `checkLayers` itself.
 */
const lines = (root: string, rules: LayerRules = RULES) => checkLayers(root, rules).broken.map(formatFinding);

describe('layer check', () => {
  // An empty list also proves how paths resolve: `./c.js` finds `c.ts`, `./pasta` finds its
  // `index.ts`, and `b.ts?url` loses its query. If text in JSX or strings counted as an import,
  // `view.tsx` would be reported for reaching `tools` and `test`.
  it('passes a tree that keeps the rules, whatever import forms it uses', () => {
    expect(lines(tree(CLEAN))).toEqual([]);
  });

  // Each row holds a label, the text of `src/low/bad.ts` and the one line expected. A file target
  // is shown as its resolved path with extension, whereas a package or a missing file is shown as
  // written in the import. Only the `typeof import` row carries the `(type import)` suffix.
  it.each([
    ['a static import', "import { v } from '../high/v';", 'src/low/bad.ts -> src/high/v.ts: low (src/low) may not import high (src/high)'],
    ['a re-export', "export { v } from '../high/v';", 'src/low/bad.ts -> src/high/v.ts: low (src/low) may not import high (src/high)'],
    [
      'a dynamic import',
      "export const f = () => import('../high/v');",
      'src/low/bad.ts -> src/high/v.ts: low (src/low) may not import high (src/high)',
    ],
    ['a side-effect import', "import '../high/v';", 'src/low/bad.ts -> src/high/v.ts: low (src/low) may not import high (src/high)'],
    [
      'a type import',
      "export type T = typeof import('../high/v');",
      'src/low/bad.ts -> src/high/v.ts: low (src/low) may not import high (src/high) (type import)',
    ],
    ['an import of the tests', "import '../../test/fluxo.e2e';", 'src/low/bad.ts -> test/fluxo.e2e.ts: low (src/low) may not import test/'],
    [
      'a React import in the domain',
      "import { useState } from 'react';",
      'src/low/bad.ts -> react: low (src/low) imports no React or DOM library (react)',
    ],
    [
      'a scoped UI package in the domain',
      "import Box from '@mui/material/Box';",
      'src/low/bad.ts -> @mui/material/Box: low (src/low) imports no React or DOM library (@mui/)',
    ],
    ['a missing file', "import { x } from './nada';", 'src/low/bad.ts -> ./nada: relative imports name an existing file'],
  ])('names the file and the rule broken by %s', (_caso, texto, esperado) => {
    // `v.ts` has to exist, or the rows importing `../high/v` would report a missing file instead
    // of the layer rule.
    const root = tree({ ...CLEAN, 'src/high/v.ts': 'export const v = 1;\n', 'src/low/bad.ts': `${texto}\n` });
    // Comparing the whole list also proves that the offending import gives one finding, not two,
    // and that the clean files around it add none.
    expect(lines(root)).toEqual([esperado]);
  });

  // The same import of `src/high/view` passes in `test/fluxo.e2e.ts`, which is in no layer, and
  // fails here because `tools` may reach only `src/low`.
  it('keeps tools to the layers they may reach', () => {
    const root = tree({ ...CLEAN, 'tools/bad.ts': "import { V } from '../src/high/view';\n" });
    expect(lines(root)).toEqual(['tools/bad.ts -> src/high/view.tsx: tools (tools) may not import high (src/high)']);
  });

  // The loop is p to q to r and back to p. Its last step is a type-only import, so this also fixes
  // that such imports count towards loops.
  it('reports an import loop outside the allowed folder with one way round it, and a file importing itself', () => {
    const root = tree({
      ...CLEAN,
      'src/high/p.ts': "import { q } from './q';\nexport const p = () => q;\n",
      'src/high/q.ts': "import { r } from './r';\nexport const q = () => r;\n",
      'src/high/r.ts': "import type { P } from './p';\nexport const r = 1;\nexport type R = P;\n",
      'test/self.ts': "import './self';\n",
    });
    // Three files in one loop give one line, not three, and the path repeats its first file at the
    // end. A file importing itself is a loop of length one.
    expect(lines(root)).toEqual([
      'src/high/p.ts: no import loop outside the records: src/high/p.ts -> src/high/q.ts -> src/high/r.ts -> src/high/p.ts',
      'test/self.ts: no import loop outside the records: test/self.ts -> test/self.ts',
    ]);
  });

  // The exemption for `src/low` needs the whole loop inside it: `loop-1` and `loop-2` of the clean
  // tree pass, but here one of the two files lies in `src/high`.
  it('a loop that leaves the allowed folder is reported', () => {
    const root = tree({
      ...CLEAN,
      'src/low/volta.ts': "import { w } from '../high/w';\nexport const volta = () => w;\n",
      'src/high/w.ts': "import { volta } from '../low/volta';\nexport const w = () => volta;\n",
    });
    // One import can break two rules: the step from `low` to `high` is reported as a layer
    // finding, then the loop it closes is reported on its own line.
    expect(lines(root)).toEqual([
      'src/low/volta.ts -> src/high/w.ts: low (src/low) may not import high (src/high)',
      'src/high/w.ts: no import loop outside the records: src/high/w.ts -> src/low/volta.ts -> src/high/w.ts',
    ]);
  });

  // The first entry matches a real import by its `from` and `to`. The second names two files that
  // exist, but `a.ts` does not import `v.ts`, so it is stale.
  it('lists known findings apart and fails on a known entry that no longer occurs', () => {
    const root = tree({ ...CLEAN, 'src/high/v.ts': 'export const v = 1;\n', 'src/low/bad.ts': "import '../high/v';\n" });
    const report = checkLayers(root, {
      ...RULES,
      known: [
        { from: 'src/low/bad.ts', to: 'src/high/v.ts' },
        { from: 'src/low/a.ts', to: 'src/high/v.ts' },
      ],
    });
    // A matched entry moves its finding from `broken` to `known`, where it keeps its full text.
    expect(report.broken).toEqual([]);
    expect(report.known.map(formatFinding)).toEqual(['src/low/bad.ts -> src/high/v.ts: low (src/low) may not import high (src/high)']);
    expect(report.stale).toEqual([{ from: 'src/low/a.ts', to: 'src/high/v.ts' }]);
  });

  // The first line of the file is a valid import; the second is a syntax error that makes the file
  // unreadable as a whole.
  it('refuses a file it cannot read rather than skip its imports', () => {
    const root = tree({ ...CLEAN, 'src/low/quebrado.ts': "import { a } from './a'\nconst = ;\n" });
    // Splitting off the first line lets the rest be checked as empty, so there is exactly one
    // finding. It is matched by pattern because the reason in brackets is the parser's own
    // wording.
    const [linha, ...resto] = lines(root);
    expect(resto).toEqual([]);
    expect(linha).toMatch(/^src\/low\/quebrado\.ts -> : every source file can be read \(.+\)$/);
  });
});

describe("the project's layer rules", () => {
  // The files the imports below name, so every finding is about a rule and none about a missing file.
  const TARGETS: Record<string, string> = {
    'src/models/json/date-time.ts': 'export class DateTime {}\n',
    'src/models/venda.ts': 'export class Venda {}\n',
    'src/requester/response/response-brx.ts': 'export class ResponseBrx {}\n',
    'src/core/application.ts': 'export class Application {}\n',
    'src/platform/clock.ts': "import { DateTime } from '../models/json/date-time';\nexport const agora = () => new DateTime();\n",
    'src/platform/ui/navigator.ts': 'export class Navigator {}\n',
    'src/app/pages/caixa/caixa-page-bloc.ts': 'export class CaixaPageBloc {}\n',
    'src/app/state/atendimento-page-bloc.ts': 'export class AtendimentoPageBloc {}\n',
    'src/app/utils/zelmar-utils.ts': 'export class ZelmarUtils {}\n',
  };
  // Runs the project's rules on the target files plus one file under test. `known` is emptied so
  // that an exception accepted in the configuration cannot take a finding out of `broken` and hide
  // it from these tests.
  const project = (file: string, text: string) => lines(tree({ ...TARGETS, [file]: `${text}\n` }), { ...PROJECT_RULES, known: [] });

  // Each row follows from a `may` list: `src/core/relogio.ts` passes because core lists the
  // platform. The layer comes from the longest matching path, so `src/app/pages/home/x.ts` is
  // judged as a screen, not as app.
  it.each([
    ['the session reaching the clock', 'src/core/relogio.ts', "import { agora } from '../platform/clock';"],
    ['the app reaching the navigator', 'src/app/pagina.ts', "import { Navigator } from '../platform/ui/navigator';"],
    ['the navigator reaching the clock', 'src/platform/ui/relogio.ts', "import { agora } from '../clock';"],
    [
      'a page reaching the shared state and utilities',
      'src/app/pages/atendimento/x.ts',
      "import { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';\nimport { ZelmarUtils } from '../../utils/zelmar-utils';",
    ],
    [
      "a page reaching another feature's controller",
      'src/app/pages/home/x.ts',
      "import { CaixaPageBloc } from '../caixa/caixa-page-bloc';",
    ],
    [
      'shared utilities reaching the shared state',
      'src/app/utils/x.ts',
      "import { AtendimentoPageBloc } from '../state/atendimento-page-bloc';",
    ],
    ['the root reaching a page', 'src/app/root/rotas.ts', "export const carregar = () => import('../pages/caixa/caixa-page-bloc');"],
  ])('lets %s through', (_caso, file, text) => {
    // `clock.ts` among the targets imports `date-time.ts`, so every row also confirms that the
    // platform may reach that one record.
    expect(project(file, text)).toEqual([]);
  });

  // The last column starts at the import's target; the test puts the importing file in front. The
  // first row has its own wording because the platform may import records, but only the listed
  // file. The `x.test.ts` row shows that a test inside a layer's folder is held to that layer's
  // rules.
  it.each([
    [
      "the platform reaching a record other than the clock's",
      'src/platform/x.ts',
      "import { Venda } from '../models/venda';",
      'src/models/venda.ts: platform (src/platform) may import of records (src/models) only src/models/json/date-time.ts',
    ],
    [
      'the platform reaching the REST client',
      'src/platform/x.ts',
      "import { ResponseBrx } from '../requester/response/response-brx';",
      'src/requester/response/response-brx.ts: platform (src/platform) may not import requesters (src/requester)',
    ],
    [
      'the platform UI reaching the REST client',
      'src/platform/ui/x.ts',
      "import type { ResponseBrx } from '../../requester/response/response-brx';",
      'src/requester/response/response-brx.ts: platform UI (src/platform/ui) may not import requesters (src/requester) (type import)',
    ],
    [
      'a service reaching the session',
      'src/service/x.ts',
      "import { Application } from '../core/application';",
      'src/core/application.ts: services (src/service) may not import core (src/core)',
    ],
    [
      'a service reaching the navigator',
      'src/service/x.ts',
      "import { Navigator } from '../platform/ui/navigator';",
      'src/platform/ui/navigator.ts: services (src/service) may not import platform UI (src/platform/ui)',
    ],
    [
      'the session reaching the navigator',
      'src/core/x.ts',
      "import { Navigator } from '../platform/ui/navigator';",
      'src/platform/ui/navigator.ts: core (src/core) may not import platform UI (src/platform/ui)',
    ],
    [
      'shared utilities reaching a page',
      'src/app/utils/x.ts',
      "import { CaixaPageBloc } from '../pages/caixa/caixa-page-bloc';",
      'src/app/pages/caixa/caixa-page-bloc.ts: app utilities (src/app/utils) may not import screens (src/app/pages)',
    ],
    [
      'a shared widget reaching a page by type only',
      'src/app/widgets/grid/x.tsx',
      "import type { CaixaPageBloc } from '../../pages/caixa/caixa-page-bloc';",
      'src/app/pages/caixa/caixa-page-bloc.ts: app widgets (src/app/widgets) may not import screens (src/app/pages) (type import)',
    ],
    [
      "a shared utility's test reaching a page",
      'src/app/utils/x.test.ts',
      "await import('../pages/caixa/caixa-page-bloc');",
      'src/app/pages/caixa/caixa-page-bloc.ts: app utilities (src/app/utils) may not import screens (src/app/pages)',
    ],
    [
      'the shared state reaching a page',
      'src/app/state/x.ts',
      "import { CaixaPageBloc } from '../pages/caixa/caixa-page-bloc';",
      'src/app/pages/caixa/caixa-page-bloc.ts: shared state (src/app/state) may not import screens (src/app/pages)',
    ],
    [
      'an app service reaching a page',
      'src/app/service/turno/x.ts',
      "import { CaixaPageBloc } from '../../pages/caixa/caixa-page-bloc';",
      'src/app/pages/caixa/caixa-page-bloc.ts: app services (src/app/service) may not import screens (src/app/pages)',
    ],
  ])('refuses %s', (_caso, file, text, finding) => {
    expect(project(file, text)).toEqual([`${file} -> ${finding}`]);
  });
});
