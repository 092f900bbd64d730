// Whether the app runs inside the phone app. Its native side puts the bridge
// (`window.Capacitor`, which says it is native) into the page before any of the
// app's scripts run; in a browser there is none until the bridge's own code is
// loaded, and that code then says "web". So this answers without loading it.
interface InjectedBridge {
  readonly isNativePlatform?: () => boolean
}

export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
