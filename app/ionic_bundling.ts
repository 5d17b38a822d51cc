import { readFile } from 'node:fs/promises';
import type { ESTree, Plugin } from 'vite';
import { movableDeclarations, sharedName, type ImportedBinding } from './ionic_declarations.js';

/** Wrappers @ionic/react calls at module level without a pure annotation. */
export const ionicReactPureCalls: ReadonlySet<string> = new Set(['createForwardRef', 'createReactComponent']);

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

const wrapperPrefix = '\0kolvat-ionic-react:';
const iconPrefix = '\0kolvat-ionicon:';

/** Each module-level import binding with its source resolved, and the export list as name → local. */
async function bindingsOf(program: ESTree.Program, resolve: (specifier: string) => Promise<string>) {
  const imports = new Map<string, ImportedBinding>();
  const exported = new Map<string, string>();
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration)
      for (const s of node.specifiers)
        if (s.local.type === 'Identifier')
          exported.set(s.exported.type === 'Identifier' ? s.exported.name : s.exported.value, s.local.name);
    if (node.type !== 'ImportDeclaration') continue;
    const source = await resolve(String(node.source.value));
    for (const s of node.specifiers) {
      const imported =
        s.type === 'ImportNamespaceSpecifier'
          ? '*'
          : s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : s.imported.type === 'Identifier'
              ? s.imported.name
              : s.imported.value;
      imports.set(s.local.name, { source, imported });
    }
  }
  return { imports, exported };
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
 * @ionic/react is one module, so the bundler puts it, and with it every Ionic component, icon runtime and
 * overlay any screen uses, in the first download. Each export that can live apart (a component wrapper,
 * the icon component, an overlay hook: see `movableDeclarations`) is copied into a module of its own with
 * the declarations only it uses, and the app's imports of it are pointed there, so it lands in the chunk of
 * the screens that use it. Ionicons' icon table is split the same way, one module per icon. The copies are
 * the package's own code calling the same factories with the same Ionic element classes, so each renders
 * exactly as before; whatever others share stays in the package and is imported from it.
 */
export function ionicPerComponent(appEntry: string): Plugin {
  let indexId = '';
  /** Module text of each export that can live apart, by its exported name. */
  let wrappers = new Map<string, string>();
  /** Declarations of the index that the copies import, which it must export for them. */
  let shared = new Set<string>();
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
      const { imports, exported } = await bindingsOf(program, (specifier) => resolve(specifier, indexId));
      const moved = movableDeclarations(program, index, imports, exported, indexId, ionicReactPureCalls);
      wrappers = moved.modules;
      shared = moved.imported;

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
      if (id === indexId && shared.size > 0) {
        const names = [...shared].map((local) => `${local} as ${sharedName(local)}`);
        return { code: `${code}\nexport { ${names.join(', ')} };`, map: null };
      }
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
