import type { ESTree } from 'vite';

/** How a module-level import binding was written: its source and the name it has there. */
export interface ImportedBinding {
  source: string;
  /** "default", "*" for a namespace, or the exported name. */
  imported: string;
}

interface Declaration {
  start: number;
  end: number;
  /** Module-level names (imports and declarations) it mentions, itself left out. */
  refs: Set<string>;
}

/** The name under which the source exports a declaration that copies share, clear of its own exports. */
export const sharedName = (local: string) => `kolvatShared$${local}`;

/** What can leave the module: each movable export's own module text, and the names the copies import. */
export interface MovedDeclarations {
  modules: Map<string, string>;
  /** Module-level declarations of the source that the copies import from it, so it must export them
   * (under `sharedName`). */
  imported: Set<string>;
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const nameText = (name: string) => (identifier.test(name) ? name : JSON.stringify(name));

type AnyNode = ESTree.Node & Record<string, unknown>;
const isNode = (v: unknown): v is AnyNode =>
  typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string';

/**
 * Every identifier a node mentions, except property names after a dot and non-computed keys. A local
 * that shadows a module-level name counts as a use of it, which only keeps more declarations in place.
 */
function mentioned(node: AnyNode, out: Set<string>): void {
  if (node.type === 'Identifier') {
    out.add(node.name);
    return;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (!node.computed && key === 'property' && node.type === 'MemberExpression') continue;
    if (!node.computed && key === 'key' && !node.shorthand) continue;
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) mentioned(child, out);
  }
}

/**
 * Whether evaluating the declaration runs nothing but pure code: functions and classes, and constants
 * made by literals, functions or calls the package marks pure (or that the build treats as pure).
 * Such a declaration may be evaluated in a later chunk, or not at all, without anyone noticing.
 */
type Statement = ESTree.Program['body'][number];

/**
 * Whether evaluating the declaration runs nothing but pure code: functions and classes, and constants
 * made by literals, functions or calls the package marks pure (or that the build treats as pure).
 * Such a declaration may be evaluated in a later chunk, or not at all, without anyone noticing.
 */
function harmless(statement: Statement, code: string, pureCalls: ReadonlySet<string>): boolean {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') return true;
  if (statement.type !== 'VariableDeclaration' || statement.kind !== 'const') return false;
  const init = statement.declarations[0].init;
  if (!init) return false;
  switch (init.type) {
    case 'Literal':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
    case 'ClassExpression':
      return true;
    case 'CallExpression':
      return (
        /\/\*\s*[@#]__PURE__\s*\*\/\s*$/.test(code.slice(Math.max(0, init.start - 20), init.start)) ||
        (init.callee.type === 'Identifier' && pureCalls.has(init.callee.name))
      );
    default:
      return false;
  }
}

/** The name a single-name module-level declaration introduces, if it is one. */
function declaredName(statement: Statement): string | null {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration')
    return statement.id?.name ?? null;
  if (statement.type !== 'VariableDeclaration' || statement.declarations.length !== 1) return null;
  const { id } = statement.declarations[0];
  return id.type === 'Identifier' ? id.name : null;
}

/**
 * Works out which exports of a large module can each live in a module of their own: the export with
 * the declarations that only it uses, copied as written, importing everything else it mentions (from
 * the original sources, or from the module itself for declarations others share). An export qualifies
 * when no declaration outside its group uses it and every declaration of the group is harmless to
 * evaluate elsewhere, so the original copy goes unused and there is only ever one live copy of each.
 */
export function movableDeclarations(
  program: ESTree.Program,
  code: string,
  imports: ReadonlyMap<string, ImportedBinding>,
  exported: ReadonlyMap<string, string>,
  sourceId: string,
  pureCalls: ReadonlySet<string>,
): MovedDeclarations {
  const declarations = new Map<string, Declaration & { harmless: boolean }>();
  for (const statement of program.body) {
    const name = declaredName(statement);
    if (name === null) continue;
    declarations.set(name, {
      start: statement.start,
      end: statement.end,
      refs: new Set(),
      harmless: harmless(statement, code, pureCalls),
    });
  }
  const users = new Map<string, Set<string>>();
  for (const statement of program.body) {
    const name = declaredName(statement);
    const seen = new Set<string>();
    mentioned(statement as AnyNode, seen);
    // Imports and export lists name bindings without using them; other module-level code that is no
    // single declaration counts as a user that never moves.
    if (statement.type === 'ImportDeclaration' || statement.type === 'ExportNamedDeclaration') continue;
    const user = name ?? '\0module';
    for (const ref of seen) {
      if (ref === name || (!imports.has(ref) && !declarations.has(ref))) continue;
      declarations.get(user)?.refs.add(ref);
      users.set(ref, (users.get(ref) ?? new Set()).add(user));
    }
  }
  const usedOnlyBy = (name: string, group: Set<string>) =>
    [...(users.get(name) ?? [])].every((user) => group.has(user));

  const modules = new Map<string, string>();
  const imported = new Set<string>();
  for (const [exportName, local] of exported) {
    const own = declarations.get(local);
    if (!own?.harmless || !usedOnlyBy(local, new Set([local]))) continue;
    const group = new Set([local]);
    for (let grown = true; grown;) {
      grown = false;
      for (const member of group)
        for (const ref of declarations.get(member)!.refs)
          if (!group.has(ref) && declarations.get(ref)?.harmless && usedOnlyBy(ref, group)) {
            group.add(ref);
            grown = true;
          }
    }
    const bySource = new Map<string, string[]>();
    const lines: string[] = [];
    const needs = new Set([...group].flatMap((member) => [...declarations.get(member)!.refs]));
    for (const ref of needs) {
      if (group.has(ref)) continue;
      const binding = imports.get(ref);
      if (!binding) {
        imported.add(ref);
        bySource.set(sourceId, [...(bySource.get(sourceId) ?? []), `${sharedName(ref)} as ${ref}`]);
      } else if (binding.imported === '*') {
        lines.push(`import * as ${ref} from ${JSON.stringify(binding.source)};`);
      } else {
        const specifier = `${nameText(binding.imported)} as ${ref}`;
        bySource.set(binding.source, [...(bySource.get(binding.source) ?? []), specifier]);
      }
    }
    for (const [source, names] of bySource)
      lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(source)};`);
    const members = [...group].map((member) => declarations.get(member)!).sort((a, b) => a.start - b.start);
    for (const member of members) lines.push(code.slice(member.start, member.end));
    lines.push(`export { ${local} as ${nameText(exportName)} };`);
    modules.set(exportName, lines.join('\n'));
  }
  return { modules, imported };
}
