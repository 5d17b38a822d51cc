import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * A worker thread that runs a TypeScript module. The demo runs from source under tsx, whose loader a
 * worker thread does not inherit, so the worker registers it before it imports the module.
 */
export function typeScriptWorker(module: URL, options: WorkerOptions): Worker {
  const tsx = import.meta.resolve('tsx/esm/api');
  const boot = `import { register } from ${JSON.stringify(tsx)}; register(); await import(${JSON.stringify(module.href)});`;
  return new Worker(new URL('data:text/javascript,' + encodeURIComponent(boot)), options);
}
