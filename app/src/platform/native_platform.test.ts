/*
 * Compares isNativePlatform with Capacitor's real answer for several shapes of the global object,
 * so a difference between the two detections shows up as a failing row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native_platform';

const page = globalThis as Record<string, unknown>;

afterEach(() => {
  // Object.assign writes onto the real global object; a bridge left there would make later rows
  // look native.
  delete page.androidBridge;
  delete page.webkit;
});

describe('isNativePlatform', () => {
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['Safari without message handlers', { webkit: {} }, false],
  ])('agrees with Capacitor in %s', (_where, bridge, native) => {
    Object.assign(page, bridge);
    expect(isNativePlatform()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
