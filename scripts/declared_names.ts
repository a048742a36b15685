// The names a module declares at its top level, for the checks that read modules without running
// them: what the architecture page's name map may point at, and what a twin exports.
import ts from 'typescript';

/**
 * Every top-level declaration, re-export and class member of the module; with `exportedOnly`,
 * only what it exports (types included), without class members.
 */
export function declaredNames(
  file: string,
  text: string,
  { exportedOnly = false }: { exportedOnly?: boolean } = {},
): Set<string> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
  const names = new Set<string>();
  const addBinding = (name: ts.BindingName) => {
    if (ts.isIdentifier(name)) names.add(name.text);
    else
      for (const element of name.elements)
        if (!ts.isOmittedExpression(element)) addBinding(element.name);
  };
  const exported = (statement: ts.Statement) =>
    !exportedOnly ||
    (ts.canHaveModifiers(statement) &&
      (ts.getModifiers(statement) ?? []).some(
        (modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword,
      ));
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.add(element.name.text);
      }
    } else if (!exported(statement)) {
      continue;
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations)
        addBinding(declaration.name);
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      names.add(statement.name.text);
      if (ts.isClassDeclaration(statement) && !exportedOnly) {
        for (const member of statement.members) {
          if (member.name && ts.isIdentifier(member.name)) names.add(member.name.text);
        }
      }
    }
  }
  return names;
}

/** The classes, functions and variables the module itself declares and exports (no types). */
export function exportedValues(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
  const isExported = (statement: ts.Statement) =>
    ts.canHaveModifiers(statement) &&
    (ts.getModifiers(statement) ?? []).some(
      (modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword,
    );
  return source.statements.filter(isExported).flatMap((statement) => {
    if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name)
      return [statement.name.text];
    if (ts.isVariableStatement(statement))
      return statement.declarationList.declarations
        .map((declaration) => declaration.name)
        .filter(ts.isIdentifier)
        .map((name) => name.text);
    return [];
  });
}
