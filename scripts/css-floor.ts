// Holds the module's CSS against the support floor (package.json's browserslist): its stylesheets,
// and the inline styles its components set, read from the source with the TypeScript checker (a
// style object's keys and the values its types allow). doiuse reads them with Can I Use's data;
// MDN's compatibility data adds the properties and keyword values that Can I Use has no entry for
// (`overflow-wrap: anywhere`, an unprefixed `user-select` on iOS).
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import bcd, { type CompatStatement, type SimpleSupportStatement } from '@mdn/browser-compat-data';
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
  /** The other properties beside the declaration, where known. */
  readonly siblings: readonly string[];
}

/** One declaration of CSS in source, with where it stands. */
interface Declaration {
  readonly where: string;
  readonly property: string;
  readonly value: string;
  /** The other properties of the same rule or style object (a prefixed twin, say). */
  readonly siblings: readonly string[];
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
  const add = (node: ts.Node, name: string, value: ts.Expression, siblings: string[] = []) => {
    for (const v of valuesOf(value, checker)) {
      found.push({ where: at(node), property: kebab(name), value: v, siblings });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node) && isStyleType(checker.getContextualType(node))) {
      const names = node.properties.flatMap((m) =>
        m.name && !ts.isComputedPropertyName(m.name) && !ts.isPrivateIdentifier(m.name)
          ? [kebab(m.name.text)]
          : [],
      );
      for (const member of node.properties) {
        if (ts.isPropertyAssignment(member) && !ts.isComputedPropertyName(member.name)) {
          add(member, member.name.text, member.initializer, names);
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
          siblings: [],
        });
      },
    }),
  ])
    .process(css, { from })
    .sync();
  return findings;
}

/** The engines of MDN's data that the browserslist names stand for: the WebViews. */
const BCD_BROWSERS: Readonly<Record<string, readonly ('safari_ios' | 'webview_android')[]>> = {
  ios_saf: ['safari_ios'],
  chrome: ['webview_android'],
};

type Floor = ReadonlyMap<'safari_ios' | 'webview_android', number>;

function bcdFloor(browsers: readonly string[]): Floor {
  const floor = new Map<'safari_ios' | 'webview_android', number>();
  for (const entry of browsers) {
    const [name = '', range = ''] = entry.split(' ');
    const version = Number.parseFloat(range.split('-')[0] ?? '');
    for (const id of BCD_BROWSERS[name] ?? []) {
      const known = floor.get(id);
      if (known === undefined || version < known) floor.set(id, version);
    }
  }
  return floor;
}

const versionOf = (v: string | boolean | null | undefined): number | null =>
  typeof v === 'string' ? Number.parseFloat(v.replace('≤', '')) : null;

/** Whether one support entry gives the property, as written, at `version`. */
function entryCovers(entry: SimpleSupportStatement, property: string, version: number): boolean {
  if (entry.flags) return false;
  if (entry.prefix && !property.startsWith(entry.prefix)) return false;
  if (entry.alternative_name && entry.alternative_name !== property) return false;
  const added = versionOf(entry.version_added);
  if (added === null || added > version) return false;
  const removed = versionOf(entry.version_removed);
  return removed === null || removed > version;
}

/** The engines of the floor that lack what `compat` describes, by name. */
function lackingEngines(compat: CompatStatement, property: string, floor: Floor): string[] {
  return [...floor].flatMap(([id, version]) => {
    const support = compat.support[id];
    if (!support) return [];
    const entries = Array.isArray(support) ? support : [support];
    return entries.some((e) => entryCovers(e, property, version)) ? [] : [`${id} ${version}`];
  });
}

/** What MDN's data says the floor lacks of one declaration: the property or a keyword of it. */
function bcdLacks(d: Declaration, floor: Floor): FloorFinding[] {
  const properties = bcd.css.properties ?? {};
  const bare = d.property.replace(/^-(webkit|moz|ms)-/, '');
  const entry = properties[d.property] ?? properties[bare];
  const compat = entry?.__compat;
  if (!entry || !compat) return [];
  const found: FloorFinding[] = [];
  const report = (feature: string, lacking: string[]) => {
    if (lacking.length === 0) return;
    found.push({
      feature,
      where: d.where,
      message: `${feature} is not supported by ${lacking.join(', ')}`,
      property: d.property,
      value: d.value,
      selector: '',
      siblings: d.siblings,
    });
  };
  // A prefixed twin beside the standard property (`-webkit-user-select`) covers the engines that
  // need the prefix.
  const twin = d.siblings.find((name) => name !== d.property && name.endsWith(`-${bare}`));
  const lacking = lackingEngines(compat, d.property, floor).filter(
    (engine) => !twin || lackingEngines(compat, twin, floor).includes(engine),
  );
  report(`css.properties.${bare}`, lacking);
  for (const keyword of new Set(d.value.toLowerCase().match(/[a-z][a-z-]*/g) ?? [])) {
    const sub = entry[keyword];
    if (keyword === '__compat' || !sub || typeof sub !== 'object' || !('__compat' in sub)) continue;
    const subCompat = sub.__compat;
    if (subCompat)
      report(`css.properties.${bare}.${keyword}`, lackingEngines(subCompat, d.property, floor));
  }
  return found;
}

/** The declarations of a stylesheet, for MDN's data. */
function sheetDeclarations(css: string, from: string): Declaration[] {
  const found: Declaration[] = [];
  postcss.parse(css, { from }).walkDecls((decl) => {
    const rule = decl.parent;
    const siblings: string[] = [];
    rule?.each((node) => {
      if (node.type === 'decl') siblings.push(node.prop);
    });
    found.push({
      siblings,
      where: `${from}:${decl.source?.start?.line ?? 0}`,
      property: decl.prop,
      value: decl.value,
    });
  });
  return found;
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
  const floor = bcdFloor(browsers);
  const findings: FloorFinding[] = [];
  for (const file of stylesheets) {
    const css = readFileSync(file, 'utf8');
    const from = relative(root, file);
    findings.push(...check(css, from, browsers));
    for (const d of sheetDeclarations(css, from)) findings.push(...bcdLacks(d, floor));
  }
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
    findings.push(...bcdLacks(d, floor));
  }
  return findings;
}
