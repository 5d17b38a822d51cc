interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the native Android or iOS shell. Decided as Capacitor's core decides it,
 * from the bridge the native shell puts into the page before any script runs, so that code on the
 * login form's path need not load the core to ask.
 */
export function isNativePlatform(): boolean {
  const page = globalThis as BridgeWindow;
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}
