import { isUtf8 } from 'node:buffer';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MAX_BODY_DEPTH, nestedDeeperThan, TOO_DEEP_MESSAGE } from './body_depth';
import { unsoundValue, type UnsoundValue } from './unsound_value';

/** A body refused before any route reads it. */
export class BodyRefusal extends Error {
  readonly statusCode = 400;
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const NOT_UTF8 = 'İstek geçerli UTF-8 olmayan bir metin içeriyor; hiçbir şey kaydedilmedi.';

function unsoundMessage({ path, kind }: UnsoundValue): string {
  return kind === 'sayi'
    ? `İstekteki "${path}" değeri sayı aralığının dışında; hiçbir şey kaydedilmedi.`
    : `İstekteki "${path}" metni yarım bir karakter (eşi olmayan vekil karakter) içeriyor; hiçbir şey kaydedilmedi.`;
}

export function refuseBody(request: FastifyRequest, reply: FastifyReply, refusal: BodyRefusal): FastifyReply {
  // The command endpoint's error answer carries its status; the other endpoints' answers need only the error.
  const status = request.url.split('?')[0] === '/api/command' ? { status: 'error' } : {};
  return reply.code(400).send({ ...status, error: { code: refusal.code, message: refusal.message } });
}

/**
 * What every JSON body must be before a route reads it. Invalid UTF-8 would be read as U+FFFD and a
 * number past the range as Infinity (which reaches the Agent as null, taken as "absent"): either would
 * book something other than what was sent.
 */
export function bodyChecks(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    // Bytes, as parseAs asks; the parser's type allows text as well.
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(new BodyRefusal('GECERSIZ_PARAMETRE', NOT_UTF8), undefined);
    return parseJson(request, bytes.toString('utf8'), done);
  });

  // Before any route: the Agent hub's encoding of a body nested thousands deep overflows the stack.
  app.addHook('preValidation', async (request, reply) => {
    if (nestedDeeperThan(request.body, MAX_BODY_DEPTH))
      return refuseBody(request, reply, new BodyRefusal('GECERSIZ_ISTEK', TOO_DEEP_MESSAGE));
    const unsound = unsoundValue(request.body);
    if (unsound)
      return refuseBody(request, reply, new BodyRefusal('GECERSIZ_PARAMETRE', unsoundMessage(unsound)));
  });
}
