import { resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** Access token lifetime in seconds. */
  accessTtl: number;
  /** Refresh token lifetime in seconds. */
  refreshTtl: number;
  demoPassword: string;
  appDir: string;
  corsOrigins: string[];
  testControls: boolean;
  /** How long a command may wait for its Agent's answer. */
  agentTimeoutMs: number;
  /** How many reads each Agent runs at once. */
  agentReaders: number;
  /** Seed of the demo data generator; the same seed gives the same demo database. */
  seed: number;
  /** Certificate and key files (PEM) for HTTPS with HTTP/2; null for plain HTTP. */
  tls: { certPath: string; keyPath: string } | null;
}

const repoRoot = resolve(import.meta.dirname, '../..');

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

/** Both files or neither: a certificate without its key (or the other way round) is a typo, not plain HTTP. */
function tlsSetting(env: NodeJS.ProcessEnv): Settings['tls'] {
  const cert = env.KOLVAT_TLS_CERT?.trim() || '';
  const key = env.KOLVAT_TLS_KEY?.trim() || '';
  if (cert === '' && key === '') return null;
  if (cert === '' || key === '') throw new Error('KOLVAT_TLS_CERT and KOLVAT_TLS_KEY must be set together');
  return { certPath: resolve(cert), keyPath: resolve(key) };
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: intSetting(env, 'PORT', 8080, 0),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: resolve(env.KOLVAT_DB?.trim() || resolve(repoRoot, 'relay/data/demo.sqlite')),
    accessTtl: intSetting(env, 'KOLVAT_ACCESS_TTL', 900, 1),
    refreshTtl: intSetting(env, 'KOLVAT_REFRESH_TTL', 2_592_000, 1),
    demoPassword: env.KOLVAT_DEMO_PASSWORD || 'demo1234',
    appDir: resolve(env.KOLVAT_APP_DIR?.trim() || resolve(repoRoot, 'app/dist')),
    corsOrigins: (env.KOLVAT_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    testControls: env.KOLVAT_TEST_CONTROLS === '1',
    agentTimeoutMs: intSetting(env, 'KOLVAT_AGENT_TIMEOUT_MS', 15_000, 1),
    agentReaders: intSetting(env, 'KOLVAT_AGENT_READERS', 4, 1),
    seed: intSetting(env, 'KOLVAT_SEED', 20240601, 0),
    tls: tlsSetting(env),
  };
}
