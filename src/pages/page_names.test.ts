// @vitest-environment node
// Route names are the pages' names, and minification does not keep function names: every page
// component says its name itself.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '.' against this module's address gives the folder it lies in, whatever directory the
 * tests are started from.
 */
const PAGES = fileURLToPath(new URL('.', import.meta.url));

/**
 * Walks the folder recursively and keeps .tsx files, leaving out .test.tsx files, which are not
 * page sources.
 */
function tsxFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return tsxFiles(path);
    return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** Exported components named *Page: `export function XPage(` or `export const XPage = `. */
function exportedPages(source: string): string[] {
  // A function declaration fills the first group and a const the second, so one of them holds the
  // name.
  return [...source.matchAll(/export\s+(?:default\s+)?(?:function\s+(\w+Page)\s*[(<]|const\s+(\w+Page)\s*[:=])/g)].map((m) => m[1] ?? m[2]);
}

function hasDisplayName(source: string, page: string): boolean {
  // The m flag lets the anchors match at single lines, and \1 demands the same closing quote. The
  // name must stand on both sides, so a copied line with another page's name fails.
  return new RegExp(`^\\s*${page}\\.displayName\\s*=\\s*(['"])${page}\\1;?\\s*$`, 'm').test(source);
}

describe('page names', () => {
  it('finds pages and their names in a source', () => {
    const src = "export function APage() {}\nAPage.displayName = 'APage';\nexport const BPage = () => null;\nexport function helper() {}\nfunction CPage() {}\n";
    expect(exportedPages(src)).toEqual(['APage', 'BPage']);
    expect([hasDisplayName(src, 'APage'), hasDisplayName(src, 'BPage')]).toEqual([true, false]);
    expect(hasDisplayName("XPage.displayName = 'YPage';", 'XPage')).toBe(false);
  });

  const files = tsxFiles(PAGES);
  // Gathered while the suite is being defined, because it.each needs its table before any test
  // runs.
  const pages = files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    return exportedPages(source).map((page) => [`${relative(PAGES, file)}: ${page}`, source, page] as const);
  });

  // With an empty list it.each would create no tests, and a broken scan would pass unnoticed.
  it('scans the pages folder', () => expect(pages.length).toBeGreaterThan(5));

  it.each(pages)('%s sets its displayName', (_where, source, page) => {
    expect(hasDisplayName(source, page), `add \`${page}.displayName = '${page}';\` after the component`).toBe(true);
  });
});
