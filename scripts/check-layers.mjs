#!/usr/bin/env node
// Checks the import graph of src/ and lodge/: every import points to the same layer or one below it, and no
// files import each other in a circle. Tests and test kits are left out: they may reach across layers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** From the bottom up; a file belongs to the first layer whose test it passes. */
const LAYERS = [
  ['config and theme', (f) => f === 'src/config.ts' || f.startsWith('src/theme/') || f === 'src/vite-env.d.ts'],
  ['cloud', (f) => f.startsWith('src/cloud/')],
  ['models', (f) => f.startsWith('src/models/')],
  ['lodge', (f) => f.startsWith('lodge/')],
  ['services', (f) => f.startsWith('src/services/')],
  ['app', (f) => f.startsWith('src/app/')],
  ['shared UI', (f) => f.startsWith('src/widgets/') || f.startsWith('src/screens/shared/')],
  ['screens', (f) => f.startsWith('src/screens/')],
  ['wiring', (f) => f === 'src/main.tsx' || f === 'src/start.tsx'],
];

/** The one file allowed to look up: the local cloud's demo starts the lodge, loaded only when first needed. */
const allowedUp = (from, to) => from === 'src/cloud/local/demo.ts' && to.startsWith('lodge/');

const isTest = (f) => /\.test\.tsx?$/.test(f) || /(^|\/)testKit\.ts$|TestKit\.ts$|\/testing\.tsx$|\/testSetup\.ts$|\/fakeDb\.ts$/.test(f);

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(join(root, dir))) {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) out.push(...filesUnder(path));
    else if (/\.(ts|tsx)$/.test(name) && !isTest(path)) out.push(path);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(root, dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
  }
  return undefined;
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

const layerOf = (f) => LAYERS.findIndex(([, test]) => test(f));
const files = [...filesUnder('src'), ...filesUnder('lodge')];
const edges = new Map(files.map((f) => [f, new Set()]));
const problems = [];

for (const file of files) {
  const text = readFileSync(join(root, file), 'utf8');
  for (const match of text.matchAll(IMPORT)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? match[3]);
    if (target === undefined || !edges.has(target)) continue;
    edges.get(file).add(target);
    const [from, to] = [layerOf(file), layerOf(target)];
    if (to > from && !allowedUp(file, target)) {
      problems.push(`${file} (${LAYERS[from]?.[0] ?? '?'}) imports ${target} (${LAYERS[to]?.[0] ?? '?'}), a higher layer`);
    }
  }
}

// Tarjan's strongly connected components: any component of more than one file is a circle.
let index = 0;
const stack = [];
const state = new Map();
function visit(v) {
  state.set(v, { index, low: index, onStack: true });
  index += 1;
  stack.push(v);
  for (const w of edges.get(v)) {
    if (!state.has(w)) {
      visit(w);
      state.get(v).low = Math.min(state.get(v).low, state.get(w).low);
    } else if (state.get(w).onStack) {
      state.get(v).low = Math.min(state.get(v).low, state.get(w).index);
    }
  }
  if (state.get(v).low === state.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      state.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1) problems.push(`a circle of ${component.length} files: ${component.sort().join(', ')}`);
  }
}
for (const file of files) if (!state.has(file)) visit(file);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} layer problem(s) in ${files.length} files.`);
  process.exit(1);
}
console.log(`Layers: ${files.length} files, every import looks down, no circle.`);
