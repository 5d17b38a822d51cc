/**
 * What the page tells its worker. Types only: a value shared by the page and the worker would put a
 * common chunk between them, and the worker must stay one self-contained script.
 */
export type WorkerMessage =
  /** Sent at start when a new version is waiting: the page reloads once it has taken over. */
  { type: 'skip-waiting' };
