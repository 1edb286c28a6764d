// The kit's module graph as the type checker and the bundler see it, type imports included (the lint
// rule against import cycles skips those): no module lies in a circle, and the theme, which every
// component reads, reaches no component.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const KIT = resolve(__dirname, '../../..');
const THEME = join(KIT, 'src/theme');
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.ios', '.android'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'assets' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every file a relative specifier may load: each platform's variant and a folder's index. */
function targets(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  return (
    [base, join(base, 'index')]
      .flatMap((stem) =>
        PLATFORM_SUFFIXES.flatMap((platform) => ['.ts', '.tsx'].map((ext) => stem + platform + ext)),
      )
      // A platform variant that names its own stem means the common file (as the type checker reads it).
      .filter((path) => path !== from && existsSync(path))
  );
}

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      return [file, [...new Set(importedFiles.flatMap((imported) => targets(file, imported.fileName)))]];
    }),
  );
}

/** The circles of the graph, each written from its smallest module name round to it again. */
function cycles(graph: Map<string, string[]>, root: string): string[] {
  const found = new Set<string>();
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      const circle = path.slice(at).map((f) => relative(root, f));
      const start = circle.indexOf([...circle].sort()[0]);
      const rotated = [...circle.slice(start), ...circle.slice(0, start)];
      found.add([...rotated, rotated[0]].join(' → '));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return [...found].sort();
}

function reachedFrom(graph: Map<string, string[]>, starts: string[]): Set<string> {
  const reached = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    for (const next of graph.get(queue.pop()!) ?? []) {
      if (!reached.has(next)) {
        reached.add(next);
        queue.push(next);
      }
    }
  }
  return reached;
}

describe('kit module layering', () => {
  const SRC = join(KIT, 'src');
  const graph = importGraph([join(KIT, 'index.ts'), join(KIT, 'core.ts'), ...sourceFiles(SRC)]);

  it('finds a circle closed by a type-only import, through a platform variant and a folder index', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kit-layering-'));
    const write = (file: string, text: string) => {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    };
    write('theme/labels.ts', "import type { Kind } from '../cards';\nexport const kinds: Kind[] = [];\n");
    write('cards/index.ts', "export * from './Tag';\n");
    write('cards/Tag.web.tsx', "import { kinds } from '../theme/labels';\nexport type Kind = string;\n");
    write('plain.ts', "import { kinds } from './theme/labels';\nimport x from 'react';\n");
    try {
      expect(cycles(importGraph(sourceFiles(dir)), dir)).toEqual([
        'cards/Tag.web.tsx → theme/labels.ts → cards/index.ts → cards/Tag.web.tsx',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('has no import circle', () => {
    expect(cycles(graph, SRC)).toEqual([]);
  });

  it('keeps the theme below every component: nothing it imports draws', () => {
    const themeFiles = [...graph.keys()].filter((file) => file.startsWith(THEME + '/'));
    const drawn = [...reachedFrom(graph, themeFiles)].filter(
      (file) => !file.startsWith(THEME + '/') && file.endsWith('.tsx'),
    );
    expect(drawn.map((file) => relative(SRC, file))).toEqual([]);
  });
});
