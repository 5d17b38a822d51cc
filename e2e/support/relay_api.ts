import { demoPassword } from './fixtures';

type Json = Record<string, unknown>;

export interface RelayAnswer {
  /** The HTTP status: 504 while the company's Agent is not there. */
  status: number;
  body: { status?: string; data?: Json; error?: Json };
}

/**
 * Sends a command as the demo user straight to a demo relay, without the page: to read what the ERP
 * holds whatever the page shows, or to book what the app itself cannot (the ERP's own desk would).
 */
export async function askRelay(relayUrl: string, command: string, params: Json = {}): Promise<RelayAnswer> {
  const post = (path: string, body: Json, token?: string) =>
    fetch(relayUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const login = await post('/api/auth/login', {
    companyId: 'kavrentol-pilot',
    userName: 'demo',
    password: demoPassword,
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await post('/api/command', { command, params }, accessToken);
  const json = res.headers.get('content-type')?.includes('json');
  return { status: res.status, body: json ? ((await res.json()) as RelayAnswer['body']) : {} };
}

/** The `data` of a command that must succeed. */
export async function relayData(relayUrl: string, command: string, params: Json = {}): Promise<Json> {
  const answer = await askRelay(relayUrl, command, params);
  if (answer.body.status !== 'ok' || !answer.body.data)
    throw new Error(`${command} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body.data;
}
