import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: the setting CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * GPU-style compositing on SwiftShader, ANGLE's software GPU: the page's WebGL
 * canvas is composited as a phone's GPU would composite it, where
 * --disable-gpu would read it back into software compositing on every changed
 * frame, a cost no phone has.
 */
export const SWIFTSHADER_GPU = ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

export interface LaunchOptions {
  /** Composite as a GPU does, on SwiftShader (the benchmarks); without it, software compositing. */
  gpuCompositing?: boolean;
}

/**
 * Starts the system Chromium headless with a fresh profile. The sandbox stays on
 * except for root, where Chromium refuses to start with it.
 */
export function launchChromium(opts: LaunchOptions = {}): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: [
      ...(opts.gpuCompositing ? SWIFTSHADER_GPU : ['--disable-gpu']),
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
}

/** What Chromium reports of its compositing and WebGL, so a benchmark can say what it ran on. */
export async function gpuReport(
  browser: Browser,
): Promise<{ compositing: string; webgl: string; renderer: string }> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send('SystemInfo.getInfo')) as {
      gpu: { featureStatus: Record<string, string>; auxAttributes?: { glRenderer?: string } };
    };
    return {
      compositing: info.gpu.featureStatus.gpu_compositing ?? 'unknown',
      webgl: info.gpu.featureStatus.webgl ?? 'unknown',
      renderer: info.gpu.auxAttributes?.glRenderer ?? 'unknown',
    };
  } finally {
    await cdp.detach();
  }
}
