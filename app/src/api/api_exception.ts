/** The one error type of relay calls; `message` is Turkish and shown to the user unchanged. */
export class ApiException extends Error {
  readonly code: string | null;
  /**
   * True when the relay or the Agent could not be reached or gave no readable answer (no connection,
   * time-out, 504, a body that is not JSON): nothing is known of what happened at the other end. A
   * relay or Agent error, which did answer, is never unreachable.
   */
  readonly unreachable: boolean;
  /**
   * A write went out and no answer came (a time-out after sending, a dropped connection): it may
   * have been booked. Repeating it unchanged is safe, its key books it once.
   */
  readonly mayHaveBooked: boolean;

  constructor(message: string, code: string | null = null, unreachable = false, mayHaveBooked = false) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.unreachable = unreachable;
    this.mayHaveBooked = mayHaveBooked;
  }

  override toString(): string {
    return this.message;
  }
}

/** An answer body that is not a UTF-8 JSON object. */
export class ResponseFormatError extends Error {
  constructor() {
    super('Sunucu yanıtı okunamadı.');
    this.name = 'ResponseFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

export const EXPIRED = 'Oturum süresi doldu.';
export const EXPIRED_RELOGIN = 'Oturum süresi doldu. Lütfen yeniden giriş yapın.';
export const COMMAND_FAILED = 'İstek çalıştırılamadı.';
export const AGENT_OFFLINE = 'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.';
export const RELAY_UNREACHABLE = 'Relay sunucusuna bağlanılamadı.';
export const ANSWER_LOST =
  'Yanıt alınamadı: kayıt ERP’ye işlenmiş olabilir. Bilgileri değiştirmeden yeniden kaydetmek ' +
  'güvenlidir, ikinci kez işlenmez. Ne olduğunu Ayarlar → “Gönderim geçmişi” gösterir.';
/** The part of the app that sends writes could not be loaded: the write never left the phone. */
export const WRITE_CODE_MISSING =
  'Kayıt gönderilmedi: uygulamanın kaydı gönderen bölümü yüklenemedi; bağlantı kesilmiş ya da ' +
  'uygulamanın yeni sürümü yayımlanmış olabilir.';
export const NO_INTERNET = 'İnternet bağlantısı yok';
export const NO_INTERNET_CODE = 'NO_INTERNET';

/**
 * A relay call that got no answer. When the phone itself has no connection the request never left it: that
 * is said as such, not blamed on the relay or the Agent.
 */
export function unreachable(message: string): ApiException {
  if (typeof navigator !== 'undefined' && navigator.onLine === false)
    return new ApiException(NO_INTERNET, NO_INTERNET_CODE, true);
  return new ApiException(message, null, true);
}
/** A 401 met after the user switched company or logged in again: the request is not repeated. */
export const SESSION_CHANGED =
  'İstek gönderildiği oturum veya şirket artık açık değil; yeniden gönderilmedi ve işlenmedi.';
