import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { schemaFingerprint } from '../relay/src/db/schema/index';
import { largeDatabase } from './large_data';

const dir = join(tmpdir(), 'kolvat-bench');

/**
 * The bench's grown databases, built on first use and kept between runs under a name that changes with
 * the tables, so that a changed schema or index is measured on a database built with it.
 */
export function benchDatabase(kind: 'ten-times' | 'long-lists'): string {
  return largeDatabase(join(dir, `${kind}-${schemaFingerprint()}.sqlite`), kind === 'long-lists');
}

/** The seeded database as a fresh start has it, for comparison. */
export function seededDatabasePath(): string {
  return join(dir, `seeded-${schemaFingerprint()}.sqlite`);
}
