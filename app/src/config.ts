/** Where the relay lives, decided once at start-up from the build setting VITE_RELAY_URL. */
export type RelayConfig = { ok: true; baseUrl: string } | { ok: false; message: string };

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * An empty setting means the relay that served the app. Tokens and the mobile password travel to this
 * address, so anything but HTTPS is refused unless it stays on this machine.
 */
export function resolveRelayUrl(setting: string, appOrigin: string): RelayConfig {
  const text = setting.trim() || appOrigin;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, message: `Relay adresi geçersiz: “${text}”. Uygulama bu adresle başlatılamaz.` };
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (!secure && !local) {
    return {
      ok: false,
      message:
        `Relay adresi güvenli değil: “${url.protocol}//${url.host}”. Giriş bilgileri yalnızca HTTPS ile gönderilir; ` +
        'uygulama bu adresle başlatılamaz.',
    };
  }
  return { ok: true, baseUrl: url.origin + url.pathname.replace(/\/+$/, '') };
}

declare global {
  interface ImportMetaEnv {
    /** The relay's address; empty means the origin that served the app. */
    readonly VITE_RELAY_URL?: string;
  }
}
