/*
 * Drives login, refresh, company switch and logout over HTTP against one demo that all tests here
 * share. Access tokens are given a very short life, so that expiry can be waited for. The token
 * tests log in for themselves, because refreshing, switching and logging out end the tokens they
 * are given. The throttling test spends its failures on a user name that no other test here uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../demo';
import { login, PASSWORD, postJson, startTestDemo } from '../test_support';

let demo: RunningDemo;
beforeAll(async () => {
  // With 3 seconds of life, the 200 and 401 checks on access tokens below have to follow their
  // login quickly: after that time a token is refused for its age, whatever else happened to it.
  demo = await startTestDemo({ accessTtl: 3 });
});
afterAll(() => demo.close());

/**
 * The status alone tells whether an access token is still accepted.
 */
const me = (token: string) => fetch(demo.url + '/api/me', { headers: { Authorization: `Bearer ${token}` } });
/**
 * No access token goes along, so a refresh also works once the access token has expired.
 */
const refresh = (refreshToken: string) => postJson(demo.url + '/api/auth/refresh', { refreshToken });

describe('login', () => {
  it('answers the session with the user companies', async () => {
    const res = await postJson(demo.url + '/api/auth/login', {
      companyId: 'kavrentol-pilot',
      userName: 'demo',
      password: PASSWORD,
    });
    expect(res.status).toBe(200);
    // The whole body is compared, so an additional field fails the test, and so does another order
    // of the companies.
    expect(res.body).toEqual({
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      refreshToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      companyId: 'kavrentol-pilot',
      userName: 'demo',
      canWrite: true,
      companies: [
        { companyId: 'kavrentol-pilot', displayName: expect.any(String) },
        { companyId: 'kavrentol-depo', displayName: expect.any(String) },
        { companyId: 'kavrentol-eski', displayName: 'Kavrentol Eski Şube Ltd.' },
      ],
    });
  });

  // A missing field is a malformed request and gives 400; the other three are well-formed and
  // share 401.
  it.each([
    ['wrong password', { companyId: 'kavrentol-pilot', userName: 'izleyici', password: 'yanlis' }, 401],
    [
      'company the user does not belong to',
      { companyId: 'kavrentol-depo', userName: 'izleyici', password: PASSWORD },
      401,
    ],
    ['unknown user', { companyId: 'kavrentol-pilot', userName: 'kimse', password: PASSWORD }, 401],
    ['missing password', { companyId: 'kavrentol-pilot', userName: 'izleyici' }, 400],
  ])('refuses a %s with a Turkish error', async (_case, body, status) => {
    const res = await postJson(demo.url + '/api/auth/login', body);
    expect(res.status).toBe(status);
    // Both statuses answer in one shape: an error with a message and a code, and nothing beside
    // them.
    expect(res.body).toEqual({
      error: { message: expect.stringMatching(/[a-zçğıöşü]/), code: expect.any(String) },
    });
  });

  it('throttles repeated failures and then refuses even the right password', async () => {
    // Posts directly because the login helper throws on any status but 200.
    const attempt = (password: string) =>
      postJson(demo.url + '/api/auth/login', { companyId: 'kavrentol-pilot', userName: 'sabit', password });
    // Awaited one at a time, so the failures are counted in order: yanlis0 to yanlis4 each get
    // 401, and the sixth attempt gets 429 although its password is right.
    for (let i = 0; i < 5; i++) expect((await attempt('yanlis' + i)).status).toBe(401);
    const blocked = await attempt(PASSWORD);
    expect(blocked.status).toBe(429);
    expect(String((blocked.body.error as { message: string }).message)).toContain(
      'Çok fazla başarısız giriş',
    );
  });
});

describe('tokens', () => {
  it('expire after the access lifetime and a refresh brings a working pair', async () => {
    const session = await login(demo.url, 'demo');
    expect((await me(session.accessToken)).status).toBe(200);
    // 4.1 seconds is 1.1 more than the access lifetime set in beforeAll.
    await new Promise((r) => setTimeout(r, 4100));
    const expired = await me(session.accessToken);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({ error: { message: expect.any(String) } });
    const rotated = await refresh(session.refreshToken);
    expect(rotated.status).toBe(200);
    expect(rotated.body.refreshToken).not.toBe(session.refreshToken);
    expect((await me(String(rotated.body.accessToken))).status).toBe(200);
  });

  it('refuse a spent refresh token, and its reuse ends the whole session', async () => {
    const session = await login(demo.url, 'demo');
    const first = await refresh(session.refreshToken);
    expect(first.status).toBe(200);
    // The replay has to come before the two checks below, since it is what ends the pair from the
    // first refresh.
    expect((await refresh(session.refreshToken)).status).toBe(401);
    // The replay revoked the family: the pair issued by the first refresh is dead too.
    expect((await refresh(String(first.body.refreshToken))).status).toBe(401);
    expect((await me(String(first.body.accessToken))).status).toBe(401);
  });

  it.each([
    ['a refresh', (refreshToken: string) => refresh(refreshToken)],
    [
      'a company switch',
      (refreshToken: string) =>
        postJson(demo.url + '/api/auth/switch-company', { refreshToken, companyId: 'kavrentol-depo' }),
    ],
  ])('end the replaced access token at %s', async (_case, replace) => {
    const session = await login(demo.url, 'demo');
    // Opened before the replacement, so that it is already there to be hit if the replacement
    // ended more than its own session.
    const other = await login(demo.url, 'demo');
    const replaced = await replace(session.refreshToken);
    expect(replaced.status).toBe(200);
    expect((await me(session.accessToken)).status).toBe(401);
    expect((await me(String(replaced.body.accessToken))).status).toBe(200);
    // Another login of the same user is another session and keeps its token.
    expect((await me(other.accessToken)).status).toBe(200);
  });

  it('are revoked by logout', async () => {
    const session = await login(demo.url, 'demo');
    expect(
      (await postJson(demo.url + '/api/auth/logout', { refreshToken: session.refreshToken })).status,
    ).toBe(200);
    // Logout was given only the refresh token, yet the access token of that session ends with it.
    expect((await me(session.accessToken)).status).toBe(401);
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });

  it('switch companies only to one of the user', async () => {
    const session = await login(demo.url, 'demo');
    // The demo user belongs to kavrentol-depo, while izleyici does not. The missing membership
    // that gives 401 at login gives 403 here, where the session itself is valid.
    const switched = await postJson(demo.url + '/api/auth/switch-company', {
      refreshToken: session.refreshToken,
      companyId: 'kavrentol-depo',
    });
    expect(switched.status).toBe(200);
    expect(switched.body.companyId).toBe('kavrentol-depo');
    const other = await login(demo.url, 'izleyici');
    const refused = await postJson(demo.url + '/api/auth/switch-company', {
      refreshToken: other.refreshToken,
      companyId: 'kavrentol-depo',
    });
    expect(refused.status).toBe(403);
    // A refused switch does not spend the token.
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });
});

describe('test controls', () => {
  it('are not there without the setting', async () => {
    // beforeAll asks for no test controls, so the route answers as an unknown path would.
    const res = await postJson(demo.url + '/__test/sessions/revoke', {});
    expect(res.status).toBe(404);
  });
});
