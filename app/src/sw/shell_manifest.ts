/** What the service worker knows of one build: written into sw.js by the build, read by the worker. */
export interface ShellManifest {
  /** Changes whenever any file of the build, or the worker itself, changes; names the worker's cache. */
  version: string;
  /** Fetched at install: everything the login form needs to render with no connection. */
  precache: string[];
  /** The rest of the build, cached the first time the app asks for it. */
  lazy: string[];
  /** Files whose name carries no content hash (index.html, the public files): never taken from an older cache. */
  unhashed: string[];
}

/** One file of the build as the bundler reports it, paths relative to the output folder. */
export interface BuiltFile {
  fileName: string;
  /** A digest of the file's bytes. */
  digest: string;
  /** An entry chunk: the page loads it at start. */
  isEntry?: boolean;
  /** Chunks only: the chunks this one imports statically. */
  imports?: string[];
  /** Chunks only: the style sheets this one needs. */
  css?: string[];
}

export interface BuildFiles {
  /** Chunks and assets the bundler wrote, index.html among them, the worker itself not. */
  bundle: BuiltFile[];
  /** Files copied unchanged from the public folder (manifest, icons); their names carry no hash. */
  public: { fileName: string; digest: string }[];
  /** A digest of the worker's own code. */
  workerDigest: string;
}

const skipped = /\.map$/;
/** Every browser that runs a service worker reads woff2; the woff copies stay for the others. */
const startFonts = /\.woff2$/;

/**
 * Splits a build into what the worker fetches at install and what it caches on first use. The entry chunks
 * with their static imports and style sheets, index.html, the fonts and the public files start the app;
 * dynamically imported chunks (shell, screens, scanner with its wasm) wait until they are used.
 */
export function shellManifest(files: BuildFiles, hash: (text: string) => string): ShellManifest {
  const bundle = files.bundle.filter((f) => !skipped.test(f.fileName));
  const byName = new Map(bundle.map((f) => [f.fileName, f]));
  const start = new Set<string>(['index.html']);
  const visit = (name: string) => {
    const file = byName.get(name);
    if (!file || start.has(name)) return;
    start.add(name);
    file.css?.forEach((css) => start.add(css));
    file.imports?.forEach(visit);
  };
  for (const file of bundle) if (file.isEntry) visit(file.fileName);
  for (const file of bundle) if (startFonts.test(file.fileName)) start.add(file.fileName);
  const publicFiles = files.public.filter((f) => !skipped.test(f.fileName) && !byName.has(f.fileName));

  const precache = [...[...start].filter((name) => byName.has(name)), ...publicFiles.map((f) => f.fileName)];
  const lazy = bundle.map((f) => f.fileName).filter((name) => !start.has(name));
  // Vite names every chunk and asset after its content; index.html and the public files keep their names.
  const unhashed = ['index.html', ...publicFiles.map((f) => f.fileName)].filter((name) =>
    precache.includes(name),
  );

  const fingerprint = [...bundle, ...publicFiles]
    .map((f) => `${f.fileName} ${f.digest}`)
    .sort()
    .concat(`sw.js ${files.workerDigest}`)
    .join('\n');
  return {
    version: hash(fingerprint),
    precache: precache.sort(),
    lazy: lazy.sort(),
    unhashed: unhashed.sort(),
  };
}
