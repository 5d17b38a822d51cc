import type { KeyValueStore } from '@/platform/key_value_store';
import { preferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';

export interface Credentials {
  company: string;
  user: string;
  password: string;
  remember: boolean;
}

const COMPANY = 'cred_company';
const USER = 'cred_user';
const REMEMBER = 'cred_remember';
const PASSWORD = 'cred_password';

const EMPTY: Credentials = { company: '', user: '', password: '', remember: false };

/**
 * What the login form fills itself in with. Company and user live in the preference
 * store; the password only in the encrypted store, and only while "Beni hatırla" is on.
 */
export class CredentialStore {
  constructor(
    private readonly preferences: KeyValueStore = preferenceStore,
    private readonly secure: KeyValueStore = secureStore,
  ) {}

  async save({ company, user, password, remember }: Credentials): Promise<void> {
    try {
      await this.preferences.set(COMPANY, company);
      await this.preferences.set(USER, user);
      await this.preferences.set(REMEMBER, remember ? 'true' : 'false');
      if (remember) await this.secure.set(PASSWORD, password);
      else await this.secure.remove(PASSWORD);
      if ((await this.preferences.get(PASSWORD)) !== null) await this.preferences.remove(PASSWORD);
    } catch {
      // Remembering is a convenience; the login itself has already succeeded.
    }
  }

  /** Whether "Beni hatırla" was on at the last successful login; false when it cannot be read. */
  async remembered(): Promise<boolean> {
    try {
      return (await this.preferences.get(REMEMBER)) === 'true';
    } catch {
      return false;
    }
  }

  async load(): Promise<Credentials> {
    let plainCopy: string | null = null;
    try {
      plainCopy = await this.preferences.get(PASSWORD);
      const remember = (await this.preferences.get(REMEMBER)) === 'true';
      let password = '';
      if (remember) {
        password = (await this.secure.get(PASSWORD)) ?? '';
        if (password === '' && plainCopy) {
          await this.secure.set(PASSWORD, plainCopy);
          password = plainCopy;
        }
      }
      return {
        company: (await this.preferences.get(COMPANY)) ?? '',
        user: (await this.preferences.get(USER)) ?? '',
        password,
        remember,
      };
    } catch {
      return { ...EMPTY };
    } finally {
      // An older build's plain copy goes in every case, even when moving it failed.
      if (plainCopy !== null) await this.preferences.remove(PASSWORD).catch(() => undefined);
    }
  }
}
