/*
 * Collects the translation keys that the source code uses and checks them against the English and
 * Arabic tables. Keys are found in two ways: regular expressions catch direct lookups and named
 * properties, and the TypeScript syntax tree catches literals passed by position to functions with
 * a key parameter. Both results go into one set, gathered once while the suite is being defined.
 * The tests first prove that the collection finds known keys, then compare it with the tables.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import ts from 'typescript';
import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

const root = join(__dirname, '..', '..');

/**
 * Walks the tree recursively for .ts and .tsx files. Test folders are skipped, so sample keys
 * written in tests do not count as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// The places where the code hands a text to the translation lookup.
const patterns = [
  /\bt\(\s*'([^']+)'/g,
  /\btr\(\s*'([^']+)'/g,
  /\b(?:titleKey|textKey|buttonTextKey|labelKey)=["']([^"']+)["']/g,
  /\b(?:titleKey|textKey|buttonTextKey|labelKey):\s*'([^']+)'/g,
];
// Drawer entries name their keys as titles.
const drawerTitle = /\btitle:\s*'([^']+)'/g;

// A function parameter of one of these names takes a translation key.
const keyParameter = /^(?:titleKey|textKey|buttonTextKey|labelKey)$/;

/**
 * Parsing as TSX applies to .ts files as well, so an angle-bracket cast in one would be read as
 * JSX.
 */
const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

/**
 * Visits a node before its children, so keys come out in source order, which the sample test
 * relies on.
 */
function visit(node: ts.Node, action: (node: ts.Node) => void): void {
  action(node);
  node.forEachChild((child) => visit(child, action));
}

/** `function f(…)` and `const f = (…) =>`, with the name they are called by. */
function declaredFunction(node: ts.Node): { name: string; function: ts.SignatureDeclarationBase } | undefined {
  if (ts.isFunctionDeclaration(node) && node.name) return { name: node.name.text, function: node };
  if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
    const value = node.initializer;
    if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) return { name: node.name.text, function: value };
  }
  // Other forms, such as class methods or a function wrapped in another call, yield nothing, so
  // their keys are not found by position.
  return undefined;
}

/** The functions of the code that take keys by position, with those positions. */
function keyPositions(files: ts.SourceFile[]): Map<string, number[]> {
  const positions = new Map<string, number[]>();
  for (const file of files) {
    visit(file, (node) => {
      const named = declaredFunction(node);
      if (!named) return;
      // For `frame(color, buttonTextKey, body, titleKey, scaffoldKey)` this gives [1, 3].
      // Destructured parameters are passed over because they have no single name.
      const found = named.function.parameters.flatMap((parameter, index) =>
        ts.isIdentifier(parameter.name) && keyParameter.test(parameter.name.text) ? [index] : [],
      );
      // The map is keyed by bare name across all files, so of two functions sharing a name the one
      // visited later wins.
      if (found.length > 0) positions.set(named.name, found);
    });
  }
  return positions;
}

/** The literal texts handed to those functions at their key positions. */
function keysPassedByPosition(files: ts.SourceFile[]): string[] {
  // Needs its own pass before the calls are read: a call may stand above the declaration or in
  // another file.
  const positions = keyPositions(files);
  const keys: string[] = [];
  for (const file of files) {
    visit(file, (node) => {
      // Calls through an object, such as `a.b('X')`, are not followed.
      if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression)) return;
      for (const index of positions.get(node.expression.text) ?? []) {
        const argument = node.arguments[index];
        // Accepts quoted strings and templates without substitutions. A variable argument is
        // skipped, since its value is not known from the syntax.
        if (argument && ts.isStringLiteralLike(argument)) keys.push(argument.text);
      }
    });
  }
  return keys;
}

function keysInCode(): Set<string> {
  const keys = new Set<string>();
  const files = sources(root);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // `title:` is searched just in files whose path contains "drawer", because elsewhere it may
    // hold ordinary text.
    const found = [...patterns, ...(file.includes('drawer') ? [drawerTitle] : [])];
    for (const pattern of found) for (const match of text.matchAll(pattern)) keys.add(match[1]);
  }
  for (const key of keysPassedByPosition(files.map(parse))) keys.add(key);
  return keys;
}

describe('translations', () => {
  const keys = [...keysInCode()].sort();

  // Without this check, a scan that found nothing would let the table tests below pass on an empty
  // list.
  it('finds the keys the code uses', () => {
    expect(keys).toEqual(expect.arrayContaining(['homeTitle', 'logoutTitle', 'Attachment']));
  });

  it('finds the keys a call hands over by position, also across lines', () => {
    // The sample is parsed, never run or type-checked, so `someKey` and `View` need no definition.
    const sample = ts.createSourceFile(
      'sample.tsx',
      `function frame(color: string, buttonTextKey: string, body: unknown, titleKey: string, scaffoldKey: object) {}
       const banner = (labelKey: string) => labelKey;
       banner('A LABEL');
       frame(
         'blue',
         'GO',
         <View />,
         'A TITLE',
         'not a key',
       );
       frame('red', someKey, null, \`TEMPLATE\`, {});`,
      ts.ScriptTarget.Latest,
      true,
      ts.ScriptKind.TSX,
    );
    // 'not a key' sits at the `scaffoldKey` position, a name the pattern does not accept, and
    // `someKey` is no literal.
    expect(keysPassedByPosition([sample])).toEqual(['A LABEL', 'GO', 'A TITLE', 'TEMPLATE']);
    expect(keys).toEqual(expect.arrayContaining(['UNPLANNED VISITS', 'SUBMIT', 'employeeEscalationTitle']));
  });

  it.each([
    ['English', en as Record<string, string>],
    ['Arabic', ar as Record<string, string>],
  ])('%s has a text for every key the code uses', (_language, table) => {
    // Comparing the filtered list with an empty one makes a failure print the missing keys.
    expect(keys.filter((key) => !(key in table))).toEqual([]);
  });

  it('both languages hold the same keys, none of them empty', () => {
    // Covers keys the code does not use too; sorting makes their order in the files irrelevant.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, ar] as Record<string, string>[]) {
      expect(Object.entries(table).filter(([, text]) => !text.trim())).toEqual([]);
    }
  });
});
