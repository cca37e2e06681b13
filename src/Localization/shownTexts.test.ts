// @vitest-environment node
// Every text a screen draws comes from the translation tables: a scan of the source for texts written into the
// markup (JSX text, labels, hints) and for keys asked of the tables that no table has.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { tables } from '../test/languages';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Attributes whose text the partner reads or hears. */
const READ = new Set(['aria-label', 'placeholder', 'title', 'alt', 'label', 'aria-valuetext', 'header', 'message']);
/** Functions that give the text of a key. */
const TRANSLATE = new Set(['getTranslated', 't']);

/** A text with letters in it, as opposed to punctuation, numbers and symbols. */
const wordy = (s: string) => /\p{L}{2,}/u.test(s);

const COMPARE = new Set<ts.SyntaxKind>([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken]);

/** The texts written in an expression, leaving out those given to the tables as keys. */
function textsIn(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.flatMap((span) => [...textsIn(span.expression), span.literal.text])];
  if (ts.isCallExpression(node) && TRANSLATE.has(node.expression.getText())) return [];
  if (ts.isBinaryExpression(node) && COMPARE.has(node.operatorToken.kind)) return [];
  // Markup given as a text (a title drawn as elements): only what it draws or reads out counts, not its classes.
  if (ts.isJsxAttribute(node) && !READ.has(node.name.getText())) return [];
  const out: string[] = [];
  node.forEachChild((child) => void out.push(...textsIn(child)));
  return out;
}

interface Finding {
  where: string;
  text: string;
}

function scan(file: string): { literals: Finding[]; keys: Finding[] } {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const literals: Finding[] = [];
  const keys: Finding[] = [];
  const where = (n: ts.Node) => `${relative(SRC, file)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  const visit = (n: ts.Node) => {
    if (ts.isJsxText(n) && wordy(n.text)) literals.push({ where: where(n), text: n.text.trim() });
    if (ts.isJsxAttribute(n) && READ.has(n.name.getText()) && n.initializer) {
      // An element draws the text as it is; a component may take a key and translate it, so a key passes there.
      const element = /^[a-z]/.test(n.parent.parent.tagName.getText());
      for (const lit of textsIn(n.initializer)) {
        if (wordy(lit) && (element || tables.en[lit] === undefined)) literals.push({ where: where(n), text: lit });
      }
    }
    if (ts.isCallExpression(n) && TRANSLATE.has(n.expression.getText())) {
      const arg = n.arguments[0];
      if (arg && ts.isStringLiteralLike(arg) && tables.en[arg.text] === undefined) keys.push({ where: where(n), text: arg.text });
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return { literals, keys };
}

const found = sources(SRC).map(scan);
const show = (f: Finding) => `${f.where} ${JSON.stringify(f.text)}`;

describe('texts on screen', () => {
  it('no screen writes a text into its markup', () => {
    expect(found.flatMap((f) => f.literals).map(show)).toEqual([]);
  });

  it('every key a screen asks for has its texts', () => {
    expect(found.flatMap((f) => f.keys).map(show)).toEqual([]);
  });
});
