// A few of the app's values that the bench needs, read from the app's own source files: the
// modules that hold them import react-native, which Node cannot load.
import { readFileSync } from 'node:fs';

import * as ts from 'typescript';

/** The literal value of the top-level `const name = …` in `file`; throws when there is none. */
export function constantIn(file: string, name: string): string | number {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || declaration.name.text !== name) continue;
      const value = declaration.initializer;
      if (value && ts.isStringLiteralLike(value)) return value.text;
      if (value && ts.isNumericLiteral(value)) return Number(value.text);
    }
  }
  throw new Error(`${file} has no top-level constant ${name} with a literal value`);
}

export function stringIn(file: string, name: string): string {
  const value = constantIn(file, name);
  if (typeof value !== 'string') throw new Error(`${name} in ${file} is not a string`);
  return value;
}

export function numberIn(file: string, name: string): number {
  const value = constantIn(file, name);
  if (typeof value !== 'number') throw new Error(`${name} in ${file} is not a number`);
  return value;
}
