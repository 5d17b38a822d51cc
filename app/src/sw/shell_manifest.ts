/** What the service worker knows of one build: written into sw.js by the build, read by the worker. */
export interface ShellManifest {
  /** Changes whenever any file of the build, or the worker itself, changes; names the worker's cache. */
  version: string;
  /** Every file of the build, all fetched at install: the version keeps working once a deploy removed them. */
  files: string[];
  /** Files whose name carries no content hash (index.html, the public files): never taken from an older cache. */
  unhashed: string[];
}

/** One file of the build as the bundler reports it, paths relative to the output folder. */
export interface BuiltFile {
  fileName: string;
  /** A digest of the file's bytes. */
  digest: string;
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

/** Lists a build for its worker: every file it wrote (source maps aside) and the public files. */
export function shellManifest(files: BuildFiles, hash: (text: string) => string): ShellManifest {
  const bundle = files.bundle.filter((f) => !skipped.test(f.fileName));
  const inBundle = new Set(bundle.map((f) => f.fileName));
  const publicFiles = files.public.filter((f) => !skipped.test(f.fileName) && !inBundle.has(f.fileName));
  const all = [...bundle, ...publicFiles];
  // Vite names every chunk and asset after its content; index.html and the public files keep their names.
  const unhashed = ['index.html', ...publicFiles.map((f) => f.fileName)].filter(
    (name) => name !== 'index.html' || inBundle.has(name),
  );

  const fingerprint = all
    .map((f) => `${f.fileName} ${f.digest}`)
    .sort()
    .concat(`sw.js ${files.workerDigest}`)
    .join('\n');
  return {
    version: hash(fingerprint),
    files: all.map((f) => f.fileName).sort(),
    unhashed: unhashed.sort(),
  };
}
