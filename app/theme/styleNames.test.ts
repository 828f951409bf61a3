import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import tw from './tw';

const APP = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const isTw = (node: ts.Node) => ts.isIdentifier(node) && node.text === 'tw';
const isTwStyle = (node: ts.Node) =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  isTw(node.expression.expression) &&
  node.expression.name.text === 'style';
// Components take extra style names as a `style` or `bg` text; detail rows carry a `valueStyle`.
const isStyleAttribute = (name: ts.Node) => ts.isIdentifier(name) && /^(style|bg)$/.test(name.text);
const isStyleField = (name: ts.Node) => ts.isIdentifier(name) && /^\w+Style$/.test(name.text);

const COMBINING = [ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.BarBarToken];

/** The texts that `node` can hand to twrnc: ternary branches and `&&` operands, no conditions. */
function literals(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isObjectLiteralExpression(node)) return [];
  if (ts.isConditionalExpression(node)) return [node.whenTrue, node.whenFalse].flatMap(literals);
  if (ts.isBinaryExpression(node)) {
    return COMBINING.includes(node.operatorToken.kind)
      ? [node.left, node.right].flatMap(literals)
      : [];
  }
  return node.getChildren().flatMap(literals);
}

type Written = { names: string; at: string };

/** Each list of style names written in one file, as twrnc receives it, with where it stands. */
function styleLists(file: string): Written[] {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Written[] = [];
  const take = (node: ts.Node, texts: string[]) => {
    const names = texts.join(' ').trim();
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    if (names) found.push({ names, at: `${path.relative(APP, file)}:${line}` });
  };
  const visit = (node: ts.Node) => {
    if (ts.isTaggedTemplateExpression(node) && isTw(node.tag)) {
      if (!ts.isNoSubstitutionTemplateLiteral(node.template)) {
        throw new Error(`${file}: a tw template with substitutions cannot be checked`);
      }
      take(node, [node.template.text]);
    } else if (isTwStyle(node)) {
      take(node, literals(node));
    } else if (ts.isJsxAttribute(node) && isStyleAttribute(node.name) && node.initializer) {
      const element = node.parent.parent;
      const isStatusBar =
        ts.isJsxOpeningLikeElement(element) && element.tagName.getText() === 'StatusBar';
      if (!isStatusBar && ts.isStringLiteral(node.initializer)) take(node, [node.initializer.text]);
    } else if (
      (ts.isPropertyAssignment(node) || ts.isBindingElement(node)) &&
      isStyleField(node.name) &&
      node.initializer
    ) {
      take(node, literals(node.initializer));
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/**
 * The app's tw with twrnc's own diagnostics on: twrnc turns them off wherever JEST_WORKER_ID is
 * set, so an unknown name would otherwise draw nothing on the phone and tell no test.
 */
function talkativeTw(): typeof tw {
  const worker = process.env.JEST_WORKER_ID;
  delete process.env.JEST_WORKER_ID;
  try {
    let fresh: typeof tw | undefined;
    jest.isolateModules(() => {
      fresh = (require('./tw') as { default: typeof tw }).default;
    });
    if (!fresh) throw new Error('tw did not load');
    return fresh;
  } finally {
    process.env.JEST_WORKER_ID = worker;
  }
}

/** What twrnc says about each list, keyed by where the list stands. */
function complaints(lists: Written[], names: (list: Written) => string) {
  const said: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    said.push(args.join(' '));
  });
  try {
    return lists.flatMap((list) => {
      said.length = 0;
      // A fresh tw for each list: twrnc remembers a name it read and warns only the first time.
      talkativeTw().style(names(list));
      return said.map((words) => `${list.at}: ${words}`);
    });
  } finally {
    warn.mockRestore();
  }
}

describe('style names', () => {
  const lists = sourceFiles(APP).flatMap(styleLists);

  it('finds the style names the app writes', () => {
    // Guards the walk itself: a walk that found nothing would pass the check below.
    expect(lists.length).toBeGreaterThan(150);
    expect(
      lists
        .map(({ names }) => names)
        .join(' ')
        .split(/\s+/),
    ).toEqual(
      expect.arrayContaining(['border-l', 'bg-textSecondary/40', 'shadow-sm', 'text-warning']),
    );
  });

  it('are all known to twrnc', () => {
    expect(complaints(lists, ({ names }) => names)).toEqual([]);
  });

  it.each([
    ['a utility twrnc lacks', 'border-x border-border'],
    ['a colour outside the theme', 'text-warn'],
    ['letter spacing without a text size', 'uppercase tracking-widest'],
  ])('would report %s', (_case, names) => {
    expect(complaints([{ names, at: 'here' }], (list) => list.names)).toHaveLength(1);
  });
});
