import { log } from '../xxe';

/** The browser's offer to install the game as an app on the desktop or home screen. */
export interface InstallPrompt {
  /** True while the browser offers the install. */
  readonly available: boolean;
  /** Runs `fn` whenever `available` changes, and with `installed` true once the game was installed. */
  onChange(fn: (installed: boolean) => void): void;
  /** Shows the browser's install dialog; resolves with whether the player installed the game. */
  prompt(): Promise<boolean>;
}

/** The event Chromium-based browsers fire when the page may be installed. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * The install offer as the page hears it: `beforeinstallprompt` (kept, so
 * the game's own button can show the dialog) and `appinstalled`. Made at the
 * page's start, since the offer may come before the game is up. Browsers
 * without the event never offer, and an installed game started as an app is
 * not offered again.
 */
export class BrowserInstallPrompt implements InstallPrompt {
  private _event: BeforeInstallPromptEvent | null = null;
  private readonly _listeners: ((installed: boolean) => void)[] = [];

  constructor(win: Window) {
    win.addEventListener('beforeinstallprompt', (e) => {
      // the browser's own bar would offer it at a moment of its choosing; the game's button does instead
      e.preventDefault();
      this._event = e as BeforeInstallPromptEvent;
      this._changed(false);
    });
    win.addEventListener('appinstalled', () => {
      this._event = null;
      this._changed(true);
    });
  }

  get available(): boolean {
    return this._event !== null;
  }

  onChange(fn: (installed: boolean) => void): void {
    this._listeners.push(fn);
  }

  async prompt(): Promise<boolean> {
    const e = this._event;
    if (!e) return false;
    // an offer shows once: a new one comes with the next event
    this._event = null;
    try {
      await e.prompt();
      const { outcome } = await e.userChoice;
      this._changed(outcome === 'accepted');
      return outcome === 'accepted';
    } catch (error) {
      log.error('安装到桌面失败', error);
      this._changed(false);
      return false;
    }
  }

  private _changed(installed: boolean): void {
    for (const fn of this._listeners) fn(installed);
  }
}

let current: InstallPrompt | null = null;

/** The install offer of this host; none outside a browser page (tests, tools, the Android shell). */
export function installPrompt(): InstallPrompt | null {
  return current;
}

/** Sets the install offer of this host; null for none. */
export function setInstallPrompt(prompt: InstallPrompt | null): void {
  current = prompt;
}
