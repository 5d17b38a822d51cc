import { readFile } from 'node:fs/promises';
import type { ESTree, Plugin } from 'vite';

const ionicReactIndex = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const appSource = /[\\/]app[\\/]src[\\/].*\.tsx?$/;
const identifier = /^[A-Za-z_$][\w$]*$/;

/** An import or export name as written in an import list. */
const nameText = (name: string) => (identifier.test(name) ? name : JSON.stringify(name));

/**
 * @ionic/react's classes extend `React.Component`, a property read on a CommonJS module that the bundler
 * must assume has effects, so every class stays with the components it renders (tabs, router outlet, back
 * button...) even where the app renders none of them. Extending a local binding instead, and marking its
 * unannotated module-level context and memo calls pure, lets unused classes go.
 */
export function ionicReactTreeShaking(): Plugin {
  return {
    name: 'kolvat-ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactIndex.test(id)) return null;
      const body = code
        .replace(/\bextends React\.(Pure)?Component\b/g, (_match, pure: string | undefined) =>
          pure ? 'extends ReactPureComponentBase' : 'extends ReactComponentBase',
        )
        .replace(/^(const \w+ = )React\.(createContext|memo)\(/gm, '$1/*@__PURE__*/ React.$2(');
      // On the first line after the imports, so the lines keep their numbers.
      const bases =
        'const ReactComponentBase = React.Component, ReactPureComponentBase = React.PureComponent; ';
      const afterImports = body.search(/^(?!import |export .* from )/m);
      return { code: body.slice(0, afterImports) + bases + body.slice(afterImports), map: null };
    },
  };
}

const wrapperFactories = new Set([
  'createComponent',
  'createRoutingComponent',
  'createInlineOverlayComponent',
]);
const wrapperPrefix = '\0kolvat-ionic-react:';
const iconPrefix = '\0kolvat-ionicon:';

type Imports = Map<string, { declaration: ESTree.ImportDeclaration; imported: string }>;

/** The bindings each module-level import declaration gives, with the name each is exported under. */
function importsOf(program: ESTree.Program): Imports {
  const imports: Imports = new Map();
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration') continue;
    for (const s of node.specifiers) {
      if (s.type === 'ImportNamespaceSpecifier') continue;
      const imported =
        s.type === 'ImportDefaultSpecifier'
          ? 'default'
          : s.imported.type === 'Identifier'
            ? s.imported.name
            : s.imported.value;
      imports.set(s.local.name, { declaration: node, imported });
    }
  }
  return imports;
}

/** Whether an expression holds only literals, object literals and imported bindings (collected in
 * `used`), so the same text next to the same imports in another module gives the same value. */
function onlyImports(node: ESTree.Node, imports: Imports, used: Set<string>): boolean {
  switch (node.type) {
    case 'Literal':
      return true;
    case 'Identifier':
      used.add(node.name);
      return imports.has(node.name);
    case 'ObjectExpression':
      return node.properties.every(
        (p) =>
          p.type === 'Property' &&
          !p.computed &&
          p.kind === 'init' &&
          !p.method &&
          onlyImports(p.value, imports, used),
      );
    default:
      return false;
  }
}

/** The declarations that import only named bindings from `source`, with where each stands. */
function namedImports(program: ESTree.Program, source: string) {
  const found: { start: number; end: number; specifiers: { imported: string; local: string }[] }[] = [];
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || node.source.value !== source) continue;
    if (!node.specifiers.every((s) => s.type === 'ImportSpecifier')) continue;
    found.push({
      start: node.start,
      end: node.end,
      specifiers: (node.specifiers as ESTree.ImportSpecifier[]).map((s) => ({
        imported: s.imported.type === 'Identifier' ? s.imported.name : s.imported.value,
        local: s.local.name,
      })),
    });
  }
  return found;
}

/**
 * @ionic/react is one module, so the bundler puts it, and with it every Ionic component any screen uses,
 * in the first download. Each component wrapper that is a module-level factory call on imported bindings
 * is copied into a module of its own and the app's imports of it are pointed there, so a component lands in
 * the chunk of the screens that use it. Ionicons' icon table is split the same way, one module per icon.
 * The copies call the same factory with the same Ionic element class, so each renders exactly as before;
 * anything else stays imported from the package.
 */
export function ionicPerComponent(appEntry: string): Plugin {
  let indexId = '';
  /** Module text of each wrapper that can live apart, by its exported name. */
  const wrappers = new Map<string, string>();
  /** Factories declared in the index, which it must export for the copies. */
  const localFactories = new Set<string>();
  const icons = new Map<string, string>();

  return {
    name: 'kolvat-ionic-per-component',
    apply: 'build',
    async buildStart() {
      const resolve = async (specifier: string, importer: string) => {
        const found = await this.resolve(specifier, importer);
        if (!found) throw new Error(`${specifier} cannot be resolved from ${importer}`);
        return found.id;
      };
      indexId = await resolve('@ionic/react', appEntry);
      const index = await readFile(indexId, 'utf8');
      const program = this.parse(index);
      const imports = importsOf(program);
      const declared = new Set<string>();
      for (const node of program.body)
        if (node.type === 'VariableDeclaration')
          for (const d of node.declarations) if (d.id.type === 'Identifier') declared.add(d.id.name);

      for (const node of program.body) {
        if (node.type !== 'VariableDeclaration' || node.kind !== 'const' || node.declarations.length !== 1)
          continue;
        const [{ id, init: call }] = node.declarations;
        if (id.type !== 'Identifier' || call?.type !== 'CallExpression' || call.callee.type !== 'Identifier')
          continue;
        const factory = call.callee.name;
        if (!wrapperFactories.has(factory) || (!imports.has(factory) && !declared.has(factory))) continue;
        const used = new Set<string>();
        if (!call.arguments.every((a) => a.type !== 'SpreadElement' && onlyImports(a, imports, used)))
          continue;

        if (imports.has(factory)) used.add(factory);
        else localFactories.add(factory);
        const bySource = new Map<string, string[]>();
        for (const name of used) {
          const { declaration, imported } = imports.get(name)!;
          const source = await resolve(String(declaration.source.value), indexId);
          bySource.set(source, [...(bySource.get(source) ?? []), `${nameText(imported)} as ${name}`]);
        }
        const lines = [...bySource].map(
          ([source, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(source)};`,
        );
        if (!imports.has(factory)) lines.push(`import { ${factory} } from ${JSON.stringify(indexId)};`);
        const args = index.slice(call.arguments[0].start, call.arguments[call.arguments.length - 1].end);
        lines.push(`export const ${id.name} = /*@__PURE__*/ ${factory}(${args});`);
        wrappers.set(id.name, lines.join('\n'));
      }

      const iconTable = await readFile(await resolve('ionicons/icons', appEntry), 'utf8');
      for (const node of this.parse(iconTable).body) {
        if (node.type !== 'ExportNamedDeclaration' || node.declaration?.type !== 'VariableDeclaration')
          continue;
        for (const { id, init } of node.declaration.declarations)
          if (id.type === 'Identifier' && init?.type === 'Literal' && typeof init.value === 'string')
            icons.set(id.name, `export const ${id.name} = ${iconTable.slice(init.start, init.end)};`);
      }
    },
    resolveId(id) {
      return id.startsWith(wrapperPrefix) || id.startsWith(iconPrefix) ? id : null;
    },
    load(id) {
      if (id.startsWith(wrapperPrefix)) return wrappers.get(id.slice(wrapperPrefix.length)) ?? null;
      if (id.startsWith(iconPrefix)) return icons.get(id.slice(iconPrefix.length)) ?? null;
      return null;
    },
    transform(code, id) {
      if (id === indexId && localFactories.size > 0)
        return { code: `${code}\nexport { ${[...localFactories].join(', ')} };`, map: null };
      if (!appSource.test(id)) return null;
      if (!code.includes('@ionic/react') && !code.includes('ionicons/icons')) return null;
      const program = this.parse(code);
      const edits: { start: number; end: number; text: string }[] = [];
      for (const [source, table, prefix] of [
        ['@ionic/react', wrappers, wrapperPrefix],
        ['ionicons/icons', icons, iconPrefix],
      ] as const) {
        for (const declaration of namedImports(program, source)) {
          const kept = declaration.specifiers.filter((s) => !table.has(s.imported));
          if (kept.length === declaration.specifiers.length) continue;
          const text = (s: { imported: string; local: string }) => `${nameText(s.imported)} as ${s.local}`;
          const statements = declaration.specifiers
            .filter((s) => table.has(s.imported))
            .map((s) => `import { ${text(s)} } from ${JSON.stringify(prefix + s.imported)};`);
          if (kept.length > 0)
            statements.unshift(`import { ${kept.map(text).join(', ')} } from ${JSON.stringify(source)};`);
          // As many lines as before, so the lines below keep their numbers.
          const newlines = code.slice(declaration.start, declaration.end).split('\n').length - 1;
          edits.push({
            start: declaration.start,
            end: declaration.end,
            text: statements.join(' ') + '\n'.repeat(newlines),
          });
        }
      }
      if (edits.length === 0) return null;
      edits.sort((a, b) => b.start - a.start);
      let out = code;
      for (const e of edits) out = out.slice(0, e.start) + e.text + out.slice(e.end);
      return { code: out, map: null };
    },
  };
}
