/*
 * Reads accounts, memberships and companies from the database and writes nothing. A user name
 * leads to a user id and the stored hash; that id then leads to the rights in one company or to
 * the list of companies. A missing row comes back as null or an empty list, not as an exception.
 */
import type { Db } from '../../db/open';
import type { Permissions, UserRights } from './rights';

export interface Membership {
  userId: number;
  userName: string;
  companyId: string;
  rights: UserRights;
}

export interface CompanyInfo {
  companyId: string;
  displayName: string;
}

/**
 * Valid JSON that is not an object, such as null, 5 or [1], gives {}. Text that is not JSON still
 * throws, and the values inside an object are not checked.
 */
function parsePermissions(text: string): Permissions {
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Permissions) : {};
}

/** Users, their company memberships and rights. */
export class UserService {
  constructor(private readonly db: Db) {}

  findUser(userName: string): { userId: number; passwordHash: string } | null {
    const row = this.db
      .prepare('SELECT user_id, password_hash FROM users WHERE user_name = ?')
      .get(userName) as { user_id: number; password_hash: string } | undefined;
    return row ? { userId: row.user_id, passwordHash: row.password_hash } : null;
  }

  findUserId(userName: string): number | null {
    return this.findUser(userName)?.userId ?? null;
  }

  /**
   * Null covers an unknown user, an unknown company and a missing membership alike.
   */
  membership(userId: number, companyId: string): Membership | null {
    const row = this.db
      .prepare(
        `SELECT u.user_name, m.can_write, m.permissions FROM memberships m JOIN users u ON u.user_id = m.user_id
          WHERE m.user_id = ? AND m.company_id = ?`,
      )
      .get(userId, companyId) as { user_name: string; can_write: number; permissions: string } | undefined;
    if (!row) return null;
    // Only a stored 1 gives canWrite; any other number reads as false.
    return {
      userId,
      userName: row.user_name,
      companyId,
      rights: { canWrite: row.can_write === 1, permissions: parsePermissions(row.permissions) },
    };
  }

  companies(userId: number): CompanyInfo[] {
    // The company id breaks ties in sort_order, so the order stays the same between calls.
    return (
      this.db
        .prepare(
          `SELECT c.company_id, c.display_name FROM memberships m JOIN companies c ON c.company_id = m.company_id
            WHERE m.user_id = ? ORDER BY m.sort_order, c.company_id`,
        )
        .all(userId) as { company_id: string; display_name: string }[]
    ).map((r) => ({ companyId: r.company_id, displayName: r.display_name }));
  }
}
