import ts from 'typescript';

const arabicLetter = /[\u0600-\u06FF]/;

// Calls whose Arabic arguments carry their own English and are never looked up.
const selfTranslating = new Set(['bilingual', 'bilingualPair', 'dtcRows']);

export interface SourceText {
  readonly text: string;
  readonly line: number;
}

function calleeName(node: ts.CallExpression): string | undefined {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function insideSelfTranslatingCall(node: ts.Node): boolean {
  for (let current = node.parent; current !== undefined; current = current.parent) {
    if (ts.isCallExpression(current)) {
      const name = calleeName(current);
      if (name !== undefined && selfTranslating.has(name)) return true;
    }
  }
  return false;
}

/**
 * Every Arabic text literal of a source file that reaches the screen through the table:
 * string literals, plain template literals and JSX text, except arguments of `bilingual`.
 */
export function arabicSourceTexts(fileName: string, source: string): SourceText[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: SourceText[] = [];
  const visit = (node: ts.Node) => {
    let text: string | undefined;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    else if (ts.isJsxText(node)) text = node.text.trim();
    if (text !== undefined && arabicLetter.test(text) && !insideSelfTranslatingCall(node)) {
      found.push({ text, line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
