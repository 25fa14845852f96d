/** The native shell's side of the system chrome, loaded only there. */
export async function applyNative(): Promise<void> {
  const [{ ScreenOrientation }, { StatusBar, Style }] = await Promise.all([
    import("@capacitor/screen-orientation"),
    import("@capacitor/status-bar"),
  ]);
  await Promise.allSettled([
    ScreenOrientation.lock({ orientation: "portrait" }),
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setBackgroundColor({ color: "#00000000" }),
    // "Light" is the style for light backgrounds: dark icons.
    StatusBar.setStyle({ style: Style.Light }),
  ]);
}
