interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside the native shell. The shell injects its bridge as `window.Capacitor`
 * before any of the app's scripts run, so this needs no library in the start-up bundle.
 */
export function isNativePlatform(win: Window = window): boolean {
  const bridge = (win as unknown as { Capacitor?: NativeBridge }).Capacitor;
  try {
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
