/*
 * Gives short tactile feedback, through the Capacitor plugin in a native shell and through
 * navigator.vibrate elsewhere. Callers get no result and no exception, so feedback can be fired
 * without awaiting it.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

/**
 * A number is one pulse; an array alternates pulse and pause, so success vibrates 15 ms, rests 60
 * ms and vibrates 15 ms again.
 */
const VIBRATION_MS: Record<HapticKind, number | number[]> = {
  light: 10,
  medium: 20,
  heavy: 40,
  success: [15, 60, 15],
  warning: [30, 80, 30],
  error: [40, 60, 40, 60, 40],
};

/** Feedback only: a device without a vibrator, or one that refuses, is simply silent. */
export function haptic(kind: HapticKind): void {
  try {
    if (Capacitor.isNativePlatform()) {
      // The surrounding try cannot see a rejection of a promise that is not awaited, so it is
      // swallowed here.
      void nativeHaptic(kind).catch(() => undefined);
    } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(VIBRATION_MS[kind]);
    }
  } catch {
    // Some browsers throw from vibrate() when called outside a user gesture.
  }
}

function nativeHaptic(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'light':
      return Haptics.impact({ style: ImpactStyle.Light });
    case 'medium':
      return Haptics.impact({ style: ImpactStyle.Medium });
    case 'heavy':
      return Haptics.impact({ style: ImpactStyle.Heavy });
    case 'success':
      return Haptics.notification({ type: NotificationType.Success });
    case 'warning':
      return Haptics.notification({ type: NotificationType.Warning });
    case 'error':
      return Haptics.notification({ type: NotificationType.Error });
  }
}
