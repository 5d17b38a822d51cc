/*
 * Runs a table of thrown values through cameraErrorCode and compares the resulting code. The two
 * DOMException names that signal a refusal give permissionDenied, while the remaining
 * DOMExceptions, a TypeError and even a plain string end in genericError, so callers may pass
 * whatever they caught.
 */
import { describe, expect, it } from 'vitest';
import { CameraError, cameraErrorCode } from './camera';

describe('cameraErrorCode', () => {
  it.each([
    { error: new DOMException('Permission denied', 'NotAllowedError'), code: 'permissionDenied' },
    { error: new DOMException('Insecure origin', 'SecurityError'), code: 'permissionDenied' },
    { error: new DOMException('Requested device not found', 'NotFoundError'), code: 'genericError' },
    { error: new DOMException('Could not start video source', 'NotReadableError'), code: 'genericError' },
    { error: new DOMException('', 'OverconstrainedError'), code: 'genericError' },
    { error: new CameraError('genericError', 'Bu ortamda kamera kullanılamıyor.'), code: 'genericError' },
    { error: new TypeError('getUserMedia is not a function'), code: 'genericError' },
    { error: 'anything', code: 'genericError' },
  ])('$error -> $code', ({ error, code }) => {
    expect(cameraErrorCode(error)).toBe(code);
  });
});
