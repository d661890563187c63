// Which icon glyphs the app draws: the names written in its source and the ones the UI kit draws by
// itself. The icon font ships only these.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** Glyphs react-native-paper draws inside the components the app uses (checkbox, chip, snack bar). */
export const paperIcons = ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'close'];

// Props and names that carry an icon name: `icon`, `leftIcon`, `CATEGORY_ICON`, `source` of <Icon>,
// `name` of <AppIcon>.
const ICON_NAME = /^icon$|icon$/i;
// What an icon name looks like; anything else there (a colour, say) is not one.
const NAME_SHAPE = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Every string literal an expression can evaluate to (through ?:, ??, || and parentheses). */
function literalsOf(node: ts.Node): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return [node];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isJsxExpression(node))
    return node.expression ? literalsOf(node.expression) : [];
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...literalsOf(node.left), ...literalsOf(node.right)];
  return [];
}

function carriesIconName(node: ts.Node): ts.Node | undefined {
  if (ts.isJsxAttribute(node) && node.initializer) {
    const prop = node.name.getText();
    const element = node.parent.parent;
    const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText() : '';
    if (
      ICON_NAME.test(prop) ||
      (prop === 'source' && /Icon$/.test(tag)) ||
      (prop === 'name' && tag === 'AppIcon')
    )
      return node.initializer;
  }
  if ((ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node)) && node.initializer) {
    if (ICON_NAME.test(node.name.getText())) return node.initializer;
  }
  return undefined;
}

/** Icon names written in one source text, each with its line (1-based). */
export function iconNamesInText(fileName: string, text: string): { name: string; line: number }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { name: string; line: number }[] = [];
  const visit = (node: ts.Node) => {
    const value = carriesIconName(node);
    if (value)
      for (const literal of literalsOf(value).filter((candidate) => NAME_SHAPE.test(candidate.text)))
        found.push({
          name: literal.text,
          line: source.getLineAndCharacterOfPosition(literal.getStart()).line + 1,
        });
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Icon names in the app's source under `root`/src, each with the places that use it. */
export function iconNamesInSource(root: string): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const { name, line } of iconNamesInText(file, readFileSync(file, 'utf8'))) {
      names.set(name, [...(names.get(name) ?? []), `${relative(root, file)}:${line}`]);
    }
  }
  return names;
}
