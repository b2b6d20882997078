// Chinese copy takes full-width punctuation (，。！？：；（）). This finds the app's texts that put a
// half-width `,` `!` `?` `:` `;` `(` `)` against a Chinese character: string literals, template
// literals (each `${…}` read as "…") and the words between JSX tags. What only the log reads (the
// arguments of `Logger.*`) is not copy and is left out.
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/** One text of a file that sets half-width punctuation against a Chinese character. */
export interface HalfWidthText {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

const han = '\\u3400-\\u4dbf\\u4e00-\\u9fff';
const halfWidthBesideHan = new RegExp(`[${han}][,!?:;()]|[,!?:;()][${han}]`);

/** Whether a text sets a half-width mark right against a Chinese character. */
export function hasHalfWidthBesideHan(text: string): boolean {
  return halfWidthBesideHan.test(text);
}

function isLogCall(node: ts.Node): boolean {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  return ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'Logger';
}

function textOf(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((span) => `…${span.literal.text}`).join('');
  if (ts.isJsxText(node)) return node.text.trim();
  return null;
}

/** The texts of one source file that set half-width punctuation against a Chinese character, in order. */
export function halfWidthTexts(file: string, source: string): HalfWidthText[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: HalfWidthText[] = [];
  const visit = (node: ts.Node): void => {
    if (isLogCall(node)) return;
    const text = textOf(node);
    if (text !== null) {
      if (hasHalfWidthBesideHan(text)) found.push({ file, line: tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1, text });
      // A template's spans may hold texts of their own.
      if (!ts.isTemplateExpression(node)) return;
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** Every app source file under a folder (tests left out), relative to it, in a stable order. */
export function appSourceFiles(folder: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path.relative(folder, full));
    }
  };
  walk(folder);
  return files;
}
