import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..');
/** What the page loads before the first screen: the entry and the start chunk it announces (vite.config.ts). */
const startModules = ['main.tsx', 'platform/web/webPlatform.ts'];

/** The specifiers a module imports statically (`import type` is erased; `import()` loads later). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (
      ts.isImportDeclaration(statement) &&
      statement.importClause?.phaseModifier !== ts.SyntaxKind.TypeKeyword
    )
      return [(statement.moduleSpecifier as ts.StringLiteral).text];
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly)
      return [(statement.moduleSpecifier as ts.StringLiteral).text];
    return [];
  });
}

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((candidate) => existsSync(candidate) && /\.tsx?$/.test(candidate));
}

/** Every package the start modules reach through static imports, with a path that leads to it. */
function packagesBeforeFirstScreen(): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  const seen = new Set<string>();
  const visit = (file: string, path: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    const here = [...path, relative(src, file)];
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.')) {
        const local = resolveLocal(file, specifier);
        if (local) visit(local, here);
      } else if (!packages.has(specifier)) packages.set(specifier, here);
    }
  };
  for (const module of startModules) visit(join(src, module), []);
  return packages;
}

describe('the code before the first screen', () => {
  it('imports nothing of the view library or its style engine (they load with what needs them)', () => {
    const offending = [...packagesBeforeFirstScreen()]
      .filter(([specifier]) => /^@(mui|emotion)\//.test(specifier))
      .map(([specifier, path]) => `${specifier} via ${path.join(' → ')}`);
    expect(offending).toEqual([]);
  });
});
