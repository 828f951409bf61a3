import path from 'node:path';

import ts from 'typescript';

/** Where a name was found, for messages: "app/x.tsx:12". */
export interface NameUse {
  name: string;
  at: string;
}

/** A problem that stops the build: an icon whose name the code does not fix. */
export class IconNameError extends Error {}

const isNullish = (type: ts.Type) =>
  (type.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) !== 0;

const membersOf = (type: ts.Type): readonly ts.Type[] => (type.isUnion() ? type.types : [type]);

/** The texts of a type made of string literals alone (undefined and null left out), else null. */
function literalTexts(type: ts.Type): string[] | null {
  // A family with no names yet.
  if (type.flags & ts.TypeFlags.Never) return [];
  const texts: string[] = [];
  for (const member of membersOf(type)) {
    if (isNullish(member)) continue;
    if (!member.isStringLiteral()) return null;
    texts.push(member.value);
  }
  return texts;
}

const sameSet = (a: readonly string[], b: ReadonlySet<string>) =>
  a.length === b.size && a.every((text) => b.has(text));

/**
 * The expressions whose value lands somewhere: a property, a JSX attribute, a variable or
 * parameter default, an argument, an array element or a returned value. An icon name reaches an
 * icon only through one of these.
 */
function valueOf(node: ts.Node): ts.Expression | undefined {
  if (ts.isJsxAttribute(node)) {
    const init = node.initializer;
    if (init && ts.isJsxExpression(init)) return init.expression;
    return init && ts.isStringLiteral(init) ? init : undefined;
  }
  if (ts.isPropertyAssignment(node)) return node.initializer;
  if (ts.isShorthandPropertyAssignment(node)) return node.name;
  if (ts.isVariableDeclaration(node) || ts.isBindingElement(node) || ts.isParameter(node)) {
    return node.initializer;
  }
  if (ts.isReturnStatement(node)) return node.expression;
  if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) return node.body;
  return undefined;
}

function valuesIn(node: ts.Node): readonly ts.Expression[] {
  if (ts.isCallExpression(node) || ts.isNewExpression(node)) return node.arguments ?? [];
  if (ts.isArrayLiteralExpression(node)) return node.elements;
  const value = valueOf(node);
  return value ? [value] : [];
}

/**
 * Collects, per icon family, every icon name the program's files give an icon. The families are
 * the type aliases `typeNames` (alias to family) declared in `typesFile`, each the union of one
 * family's names; a value counts where the checker expects one of those unions (or it with
 * undefined), and its names are the string literals its type consists of, so literals, tables
 * and choices all count, wherever they are written. A value of the family's type itself
 * passes a name on and adds none. A value whose type is not made of literals fails: its names
 * could not be known before it runs.
 */
export function collectIconNames(
  program: ts.Program,
  typesFile: string,
  typeNames: Readonly<Record<string, string>>,
  isSource: (file: ts.SourceFile) => boolean,
): Map<string, NameUse[]> {
  const checker = program.getTypeChecker();
  const declarations = program.getSourceFile(typesFile);
  if (!declarations) throw new IconNameError(`${typesFile} is not part of the program`);

  const families: { family: string; type: ts.Type; names: Set<string> }[] = [];
  for (const statement of declarations.statements) {
    if (!ts.isTypeAliasDeclaration(statement)) continue;
    const family = typeNames[statement.name.text];
    if (family === undefined) continue;
    const type = checker.getTypeAtLocation(statement.name);
    const texts = literalTexts(type);
    if (texts === null) {
      throw new IconNameError(`${statement.name.text} in ${typesFile} is not a union of names`);
    }
    families.push({ family, type, names: new Set(texts) });
  }
  const missing = Object.keys(typeNames).filter(
    (alias) => !families.some(({ family }) => family === typeNames[alias]),
  );
  if (missing.length > 0) {
    throw new IconNameError(`${typesFile} declares no ${missing.join(', ')}`);
  }

  const found = new Map<string, NameUse[]>(families.map(({ family }) => [family, []]));
  const root = program.getCurrentDirectory();
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(root, file.fileName)}:${line + 1}`;
  };

  const visitValue = (value: ts.Expression) => {
    const expected = checker.getContextualType(value);
    if (!expected) return;
    const slot = literalTexts(expected);
    const family = slot && families.find(({ names }) => sameSet(slot, names));
    if (!family) return;
    const uses = found.get(family.family) ?? [];
    for (const name of namesOf(value, family.type)) uses.push({ name, at: where(value) });
  };

  /**
   * The names a value may hold. Choices are followed into their branches: the checker gives a
   * choice among literals the family's own type when it holds every name.
   */
  const namesOf = (value: ts.Expression, familyType: ts.Type): string[] => {
    if (ts.isParenthesizedExpression(value)) return namesOf(value.expression, familyType);
    if (ts.isConditionalExpression(value)) {
      return [...namesOf(value.whenTrue, familyType), ...namesOf(value.whenFalse, familyType)];
    }
    if (
      ts.isBinaryExpression(value) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
        value.operatorToken.kind,
      )
    ) {
      return [...namesOf(value.left, familyType), ...namesOf(value.right, familyType)];
    }
    // A JSX attribute's text is no expression to the checker, which types it as any.
    if (ts.isStringLiteralLike(value)) return [value.text];
    const type = checker.getTypeAtLocation(value);
    // A value of the family's type passes a name on that was counted where it was written.
    if (checker.getNonNullableType(type) === familyType) return [];
    const texts = literalTexts(type);
    if (texts === null) {
      throw new IconNameError(
        `${where(value)}: the icon name "${value.getText()}" is not known before the app runs ` +
          `(its type is ${checker.typeToString(type)}); use a literal or a table of them`,
      );
    }
    return texts;
  };

  const visit = (node: ts.Node) => {
    for (const value of valuesIn(node)) visitValue(value);
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (file.fileName !== declarations.fileName && isSource(file)) visit(file);
  }
  return found;
}
