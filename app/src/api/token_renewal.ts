import type { RelayTransport } from './relay_transport';
import { decodeJson, JSON_HEADERS } from './relay_wire';
import type { SessionState } from './session_state';

/**
 * The one token refresh shared by every caller that meets a 401, and the company switch, which
 * spends the refresh token like a refresh does: the relay takes a second use of one token as theft
 * and ends the session, so the two never run with the same token.
 */
export class TokenRenewal {
  private _refresh: Promise<boolean> | null = null;
  private _switch: Promise<boolean> | null = null;

  constructor(
    private readonly state: SessionState,
    private readonly relay: RelayTransport,
  ) {}

  /** Runs a company switch once no refresh is running; a 401 meanwhile waits for the switch. */
  async switching(start: () => Promise<void>): Promise<void> {
    if (this._refresh !== null) await this._refresh;
    const switching = start();
    this._switch = switching.then(
      () => true,
      () => false,
    );
    try {
      await switching;
    } finally {
      this._switch = null;
    }
  }

  /** True when the caller may repeat its request with the access token now held. */
  tryRefresh(rejectedToken: string | null): Promise<boolean> {
    // The switch renews the tokens itself; the caller checks whether its session survived it.
    if (this._switch !== null) return this._switch;
    if (this._refresh !== null) return this._refresh;
    // A refresh finished after this request was sent: the new token just needs trying.
    const token = this.state.accessToken;
    if (token !== null && token !== rejectedToken) return Promise.resolve(true);
    const running = this._doRefresh().finally(() => {
      this._refresh = null;
    });
    this._refresh = running;
    return running;
  }

  private async _doRefresh(): Promise<boolean> {
    const refreshToken = this.state.refreshToken;
    if (refreshToken === null) return false;
    try {
      const answer = await this.relay.send('POST', '/api/auth/refresh', 15_000, JSON_HEADERS, {
        refreshToken,
      });
      if (answer.status !== 200) return false;
      const body = decodeJson(answer.body);
      // A logout or company switch while the refresh ran must not be undone by its answer.
      if (this.state.refreshToken !== refreshToken) return false;
      this.state.applySession(body, this.state.userName);
      return true;
    } catch {
      return false;
    }
  }
}
