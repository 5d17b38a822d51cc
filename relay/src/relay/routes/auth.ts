/*
 * Opens, renews, switches and ends user sessions over HTTP. Login checks a password behind two
 * throttles, one by user name and one by client address; the later steps need only the refresh
 * token in the request body. Every attempt reserved on a throttle must be settled again, whether
 * it is refused, fails or throws. Login, refresh and company switch end in the same session
 * answer, so the app reads one shape from all three.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isJsonObject } from '../../json';
import { SESSION_EXPIRED, sendError } from '../errors';
import type { RelayServices } from '../context';
import { verifyPassword } from '../services/passwords';
import type { TokenPair } from '../services/tokens';

/**
 * A number, object or missing field becomes null here, so a malformed body is treated like an
 * empty one instead of throwing on trim.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The wait is in seconds: the header carries it as it is, the message rounds it up to minutes, so
 * 61 tells the user 2 minutes.
 */
function tooManyAttempts(reply: FastifyReply, wait: number): FastifyReply {
  reply.header('Retry-After', String(wait));
  return sendError(
    reply,
    429,
    `Çok fazla başarısız giriş denemesi. Lütfen ${Math.ceil(wait / 60)} dakika sonra yeniden deneyin.`,
    'COK_FAZLA_DENEME',
  );
}

export function authRoutes(app: FastifyInstance, services: RelayServices): void {
  const { tokens, users, throttle } = services;

  // Name and write right are looked up as the answer is made, not taken from the token pair; with
  // no membership they fall back to an empty name and no writing.
  const sessionAnswer = (reply: FastifyReply, pair: TokenPair, userId: number, companyId: string) => {
    const membership = users.membership(userId, companyId);
    return reply.send({
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      companyId,
      userName: membership?.userName ?? '',
      canWrite: membership?.rights.canWrite ?? false,
      companies: users.companies(userId),
    });
  };

  /** The user whose password this is and who belongs to the company, or null. */
  const signedIn = async (companyId: string, userName: string, password: string) => {
    const user = users.findUser(userName);
    // Runs for an unknown user too, with null, so that the time taken does not tell which names
    // exist.
    const passwordOk = await verifyPassword(password, user?.passwordHash ?? null);
    return user && passwordOk && users.membership(user.userId, companyId) ? user.userId : null;
  };

  app.post('/api/auth/login', async (request, reply) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const companyId = text(body.companyId)?.trim().toLowerCase() ?? '';
    const userName = text(body.userName)?.trim() ?? '';
    // Unlike the two fields above, the password is not trimmed: spaces at its ends count.
    const password = text(body.password) ?? '';
    if (!companyId || !userName || !password) {
      return sendError(reply, 400, 'Şirket kodu, kullanıcı adı ve şifre girilmelidir.', 'EKSIK_BILGI');
    }
    // "Ali" and "ALI" share one count, so changing the case of a name wins no extra guesses.
    const userKey = userName.toLowerCase();
    // Counted before the hash is computed: the guesses of a parallel burst meet the limits as if they came
    // one after another, and a right password past the limit is refused like a wrong one.
    const byUser = await throttle.user.reserve(userKey);
    // The longer wait is told: 30 s for the name and 120 s for the address gives 120, or the user
    // would come back only to be refused again.
    if ('wait' in byUser)
      return tooManyAttempts(reply, Math.max(byUser.wait, throttle.ip.blockedFor(request.ip)));
    const byAddress = await throttle.ip.reserve(request.ip);
    if ('wait' in byAddress) {
      // No password was checked, so the place already reserved under the user name is given back
      // rather than counted as a failure.
      throttle.user.release(userKey, byUser.attempt);
      return tooManyAttempts(reply, byAddress.wait);
    }
    // Stays null when the check throws, so the finally block counts that attempt as failed before
    // the error travels on.
    let userId: number | null = null;
    try {
      userId = await signedIn(companyId, userName, password);
    } finally {
      // Settled however the check ended, so that the attempts waiting on these two go on.
      if (userId !== null) {
        throttle.user.succeed(userKey, byUser.attempt);
        throttle.ip.release(request.ip, byAddress.attempt);
      } else {
        throttle.user.fail(userKey, byUser.attempt);
        throttle.ip.fail(request.ip, byAddress.attempt);
      }
    }
    if (userId === null) {
      return sendError(reply, 401, 'Şirket kodu, kullanıcı adı veya şifre hatalı.', 'GIRIS_HATALI');
    }
    return sessionAnswer(reply, tokens.issue(userId, companyId), userId, companyId);
  });

  app.post('/api/auth/refresh', async (request, reply) => {
    const refreshToken = isJsonObject(request.body) ? text(request.body.refreshToken) : null;
    // No company is asked for, so the answer uses the one that rotate returns. A user who no
    // longer belongs to it gets the same 401 as one with a bad token.
    const rotated = refreshToken
      ? tokens.rotate(refreshToken, undefined, (u, c) => users.membership(u, c) !== null)
      : null;
    if (!rotated?.ok) return sendError(reply, 401, SESSION_EXPIRED, 'OTURUM_GECERSIZ');
    return sessionAnswer(reply, rotated.pair, rotated.userId, rotated.companyId);
  });

  app.post('/api/auth/switch-company', async (request, reply) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const refreshToken = text(body.refreshToken);
    const companyId = text(body.companyId)?.trim().toLowerCase() ?? '';
    if (!refreshToken) return sendError(reply, 401, SESSION_EXPIRED, 'OTURUM_GECERSIZ');
    if (!companyId) return sendError(reply, 400, 'Geçilecek şirket belirtilmelidir.', 'EKSIK_BILGI');
    const rotated = tokens.rotate(refreshToken, companyId, (u, c) => users.membership(u, c) !== null);
    // Must come before the general check below, which would turn a refused company into an expired
    // session.
    if (!rotated.ok && rotated.reason === 'refused') {
      return sendError(reply, 403, 'Bu şirkete erişim yetkiniz yok.', 'SIRKET_YETKISI_YOK');
    }
    if (!rotated.ok) return sendError(reply, 401, SESSION_EXPIRED, 'OTURUM_GECERSIZ');
    return sessionAnswer(reply, rotated.pair, rotated.userId, rotated.companyId);
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const refreshToken = isJsonObject(request.body) ? text(request.body.refreshToken) : null;
    // A missing token is no error: logout answers ok either way.
    if (refreshToken) tokens.revokeByRefreshToken(refreshToken);
    return reply.send({ ok: true });
  });
}
