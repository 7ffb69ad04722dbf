/** The one call the game makes into the Android shell: a static method of a Java class. */
export interface NativeBridge {
  callStaticMethod(className: string, method: string, signature: string): void;
}

let installed: NativeBridge | null | undefined;

function isBridge(v: unknown): v is NativeBridge {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Record<string, unknown>).callStaticMethod === 'function'
  );
}

/**
 * The shell's bridge: one installed by the boot or a test, else the object the
 * shell publishes as the global "NativeBridge". Null in a browser.
 */
export function nativeBridge(): NativeBridge | null {
  if (installed !== undefined) return installed;
  const published = (globalThis as Record<string, unknown>).NativeBridge;
  return isBridge(published) ? published : null;
}

/** Installs a bridge; undefined goes back to looking for the published one. */
export function setNativeBridge(bridge: NativeBridge | null | undefined): void {
  installed = bridge;
}
