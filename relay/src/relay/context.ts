import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import type { Settings } from '../settings';
import type { AgentHub } from './agent_hub';
import type { IdempotentWrites } from './idempotent_writes';
import type { LoginThrottle } from './services/throttle';
import type { TerminalService } from './services/terminal';
import type { TokenService } from './services/tokens';
import type { Membership, UserService } from './services/users';
import { SESSION_EXPIRED, sendError } from './errors';

/** Starts and stops a company's Agent (the demo's child processes). */
export interface AgentControl {
  start(companyId: string): Promise<void>;
  stop(companyId: string): Promise<void>;
  /** Ends the Agent process as a crash would, so that it is restarted like one. */
  kill(companyId: string): void;
}

export interface RelayServices {
  settings: Settings;
  db: Db;
  tokens: TokenService;
  users: UserService;
  terminals: TerminalService;
  /**
   * Failed logins per user name, whichever company they name (a user of three companies gets no more
   * guesses than a user of one), and per client address (a looser limit: offices share one).
   */
  throttle: { user: LoginThrottle; ip: LoginThrottle };
  hub: AgentHub;
  /** Writes sent under an Idempotency-Key, run once. */
  writes: IdempotentWrites;
  agents: AgentControl;
}

/** The session behind the request's bearer token, or null after answering 401. */
export function authenticate(
  services: RelayServices,
  request: FastifyRequest,
  reply: FastifyReply,
): Membership | null {
  const header = request.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7).trim() : '';
  const grant = token ? services.tokens.verifyAccess(token) : null;
  const membership = grant ? services.users.membership(grant.userId, grant.companyId) : null;
  if (!membership) {
    sendError(reply, 401, SESSION_EXPIRED, 'OTURUM_GECERSIZ');
    return null;
  }
  return membership;
}
