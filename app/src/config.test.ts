/*
 * Exercises the relay address decision with pairs of setting and app origin: accepted pairs must
 * give the normalised base URL, refused ones a message that tells an insecure address from an
 * unparsable one.
 */
import { describe, expect, it } from 'vitest';
import { resolveRelayUrl } from './config';

describe('resolveRelayUrl', () => {
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['  ', 'https://app.example.com', 'https://app.example.com'],
    ['https://relay.example.com/', 'http://localhost:5173', 'https://relay.example.com'],
    ['https://relay.example.com/kolvat//', 'http://localhost:5173', 'https://relay.example.com/kolvat'],
    ['http://localhost:8080', 'https://x.example', 'http://localhost:8080'],
    ['http://[::1]:8080', 'https://x.example', 'http://[::1]:8080'],
  ])('accepts %j (app at %s) as %s', (setting, origin, expected) => {
    expect(resolveRelayUrl(setting, origin)).toEqual({ ok: true, baseUrl: expected });
  });

  it.each([
    ['http://relay.example.com', 'https://x.example'],
    ['', 'http://192.168.1.20:8080'],
    ['http://localhost.example.com', 'https://x.example'],
    ['ftp://relay.example.com', 'https://x.example'],
    ['', 'capacitor://localhost'],
  ])('refuses %j (app at %s) as insecure', (setting, origin) => {
    const result = resolveRelayUrl(setting, origin);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toContain('güvenli değil');
  });

  it('refuses a setting that is no address at all', () => {
    const result = resolveRelayUrl('relay sunucusu', 'https://x.example');
    expect(result).toEqual({ ok: false, message: expect.stringContaining('geçersiz') });
  });
});
