import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpGetAnswer {
  status: number;
  /** The body decoded as UTF-8. */
  text: string;
}

export interface HttpGetOptions {
  /** The whole answer, body included, must arrive within this time. */
  timeoutMs: number;
  /**
   * Sent only by the packaged app's native HTTP: a browser does not let a page set it, and trying would
   * turn a simple cross-origin request into one that needs a preflight the service may not answer.
   */
  userAgent?: string;
}

/** One GET to a public service outside the relay; rejects on a time-out or a transport failure. */
export function httpGet(url: string, options: HttpGetOptions): Promise<HttpGetAnswer> {
  return Capacitor.isNativePlatform() ? nativeGet(url, options) : webGet(url, options);
}

async function webGet(url: string, { timeoutMs }: HttpGetOptions): Promise<HttpGetAnswer> {
  const response = await fetch(url, {
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: AbortSignal.timeout(timeoutMs),
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
}

async function nativeGet(url: string, { timeoutMs, userAgent }: HttpGetOptions): Promise<HttpGetAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The plugin's own time-outs bound the connection and each read, not the whole answer.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), timeoutMs);
  });
  try {
    const response = await Promise.race([
      CapacitorHttp.get({
        url,
        headers: userAgent === undefined ? {} : { 'User-Agent': userAgent },
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'text',
      }),
      timeout,
    ]);
    const data: unknown = response.data;
    // A JSON answer arrives already parsed.
    return { status: response.status, text: typeof data === 'string' ? data : JSON.stringify(data ?? null) };
  } finally {
    clearTimeout(timer);
  }
}
