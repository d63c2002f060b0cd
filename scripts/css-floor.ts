// Holds the module's CSS against the support floor (package.json's browserslist) with doiuse:
// its stylesheets, and the inline styles its components set, read from the source with the
// TypeScript checker (a style object's keys and the values its types allow).
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import browserslist from 'browserslist';
import doiuse from 'doiuse';
import postcss, { type Declaration as CssDeclaration, type Rule } from 'postcss';
import ts from 'typescript';

export interface FloorFinding {
  readonly feature: string;
  /** `file:line` of the rule or inline style. */
  readonly where: string;
  readonly message: string;
  /** The declaration that uses it; empty for a selector. */
  readonly property: string;
  readonly value: string;
  /** The rule's selector, when the use is a selector. */
  readonly selector: string;
}

/** One declaration of CSS in source, with where it stands. */
interface Declaration {
  readonly where: string;
  readonly property: string;
  readonly value: string;
}

const kebab = (name: string): string =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function isStyleType(type: ts.Type | undefined): boolean {
  if (!type) return false;
  const named = (t: ts.Type) => {
    const name = (t.aliasSymbol ?? t.getSymbol())?.getName();
    return name === 'CSSProperties' || name === 'CSSStyleDeclaration';
  };
  if (named(type)) return true;
  return type.isUnion() && type.types.some(named);
}

/** The values a style value's expression may take: its literals, else a neutral one. */
function valuesOf(node: ts.Expression, checker: ts.TypeChecker): string[] {
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isNumericLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return valuesOf(node.expression, checker);
  if (ts.isConditionalExpression(node)) {
    return [...valuesOf(node.whenTrue, checker), ...valuesOf(node.whenFalse, checker)];
  }
  const type = checker.getTypeAtLocation(node);
  const parts = type.isUnion() ? type.types : [type];
  const literals = parts.flatMap((t) =>
    t.isStringLiteral() ? [t.value] : t.isNumberLiteral() ? [String(t.value)] : [],
  );
  return literals.length > 0 ? literals : ['initial'];
}

function inlineDeclarations(program: ts.Program, root: string): Declaration[] {
  const checker = program.getTypeChecker();
  const found: Declaration[] = [];
  const at = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, file.fileName)}:${line + 1}`;
  };
  const add = (node: ts.Node, name: string, value: ts.Expression) => {
    for (const v of valuesOf(value, checker)) {
      found.push({ where: at(node), property: kebab(name), value: v });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node) && isStyleType(checker.getContextualType(node))) {
      for (const member of node.properties) {
        if (ts.isPropertyAssignment(member) && !ts.isComputedPropertyName(member.name)) {
          add(member, member.name.text, member.initializer);
        }
      }
    }
    // element.style.someProperty = value
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      isStyleType(checker.getTypeAtLocation(node.left.expression))
    ) {
      add(node, node.left.name.text, node.right);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (!file.isDeclarationFile) visit(file);
  }
  return found;
}

function check(css: string, from: string, browsers: string[]): FloorFinding[] {
  const findings: FloorFinding[] = [];
  postcss([
    doiuse({
      browsers,
      onFeatureUsage: ({ feature, usage, message }) => {
        const line = usage.source?.start?.line ?? 0;
        const declaration = usage.type === 'decl' ? (usage as CssDeclaration) : null;
        const rule = usage.type === 'rule' ? (usage as Rule) : null;
        findings.push({
          feature,
          where: `${from}:${line}`,
          message: message.replace(/^\S+: /, ''),
          property: declaration?.prop ?? '',
          value: declaration?.value ?? '',
          selector: rule?.selector ?? '',
        });
      },
    }),
  ])
    .process(css, { from })
    .sync();
  return findings;
}

/** What the floor lacks in the given stylesheets and in the inline styles of the given sources. */
export function cssBelowFloor({
  root,
  stylesheets,
  sources,
}: {
  root: string;
  stylesheets: readonly string[];
  sources: readonly string[];
}): FloorFinding[] {
  const browsers = browserslist(undefined, { path: root });
  const findings = stylesheets.flatMap((file) =>
    check(readFileSync(file, 'utf8'), relative(root, file), browsers),
  );
  const program = ts.createProgram([...sources], {
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'],
    types: [],
  });
  // One rule per inline style, so a finding names the line that sets it.
  for (const d of inlineDeclarations(program, root)) {
    const rule = `.inline { ${d.property}: ${d.value}; }`;
    for (const f of check(rule, d.where, browsers)) {
      findings.push({ ...f, where: d.where });
    }
  }
  return findings;
}
