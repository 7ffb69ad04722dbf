import { log } from '../../../framework/xxe';

/**
 * Opens an address outside the game: a web page in a new tab of the system
 * browser, a mailto: in the player's mail app. A host without a browser
 * window (tests, tools) logs it instead.
 */
export function openExternal(url: string): void {
  const w = typeof window === 'undefined' ? undefined : window;
  if (!w) {
    log.info(`打开外部地址:${url}`);
    return;
  }
  if (url.startsWith('mailto:')) w.location.assign(url);
  else w.open(url, '_blank', 'noopener');
}
