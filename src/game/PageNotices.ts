/*
 * Builds the two save notices from inline-styled elements and keeps track of which one stands in
 * the page. The failure banner comes and goes: its first showing also registers the leave prompt,
 * a later text replaces the banner in place, and hiding it takes the prompt away too. The
 * open-elsewhere dialog is final: nothing here removes it, and while it stands no new banner is
 * put up. `SaveGuard` hides the banner before it shows the dialog on a lost save, so the two do
 * not overlap there.
 */
import { PALETTE } from '../../tools/art/palette';
import { OPEN_ELSEWHERE, TAKE_OVER, type SaveNotices } from './SaveGuard';

/*
 * The notices about the save, as page elements over the canvas: they must
 * show when the game itself cannot (not started, or stopped). The colours are
 * the palette of assets/STYLE.md.
 */
/** The page's own backdrop (index.html). */
const PAGE = '#ffe2cf';
const CORAL_DEEP = '#cd6e5f';
const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Element ids, for people reading the page and for the browser tests. */
export const NOTICE_ID = {
  openElsewhere: 'save-open-elsewhere',
  takeOver: 'save-take-over',
  saveFailing: 'save-failing',
} as const;

/**
 * The text goes in through `textContent`, so it is shown as written and not parsed as markup.
 * Leaving `text` out gives an empty element for children to be appended to.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Returns the dialog detached; the caller appends it. Its z-index of 20 puts it over the banner's
 * 15, and it fills the window, so clicks land on it and not on the canvas below.
 */
function openElsewherePanel(takeOver: () => void): HTMLElement {
  const overlay = el(
    'div',
    'position:fixed;inset:0;z-index:20;display:flex;align-items:center;justify-content:center;' +
      `background:linear-gradient(${PAGE}, ${PALETTE.paper});font-family:${FONT};` +
      'touch-action:none;user-select:none;-webkit-user-select:none;',
  );
  overlay.id = NOTICE_ID.openElsewhere;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  const panel = el(
    'div',
    'box-sizing:border-box;width:min(84vw,340px);padding:30px 24px 28px;border-radius:14px;text-align:center;' +
      `background:linear-gradient(${PALETTE.cream}, ${PALETTE.paper});border:2.5px solid ${PALETTE.ink};` +
      `box-shadow:inset 0 0 0 4px ${PALETTE.peach}, 0 4px 6px rgba(90,62,54,0.15);color:${PALETTE.ink};`,
  );
  const title = el(
    'div',
    'font-size:20px;font-weight:700;line-height:1.4;margin-bottom:12px;',
    OPEN_ELSEWHERE,
  );
  title.setAttribute('role', 'heading');
  const body = el(
    'div',
    'font-size:14px;line-height:1.6;opacity:0.85;margin-bottom:24px;',
    '同一时间只能在一个标签页里游戏，以免进度互相覆盖。在此继续后，另一个标签页会停止游戏。',
  );
  const button = el(
    'button',
    'min-width:168px;padding:11px 28px 10px;border-radius:999px;cursor:pointer;' +
      `font:700 18px ${FONT};color:#fff;text-shadow:0 0 2px ${CORAL_DEEP},0 0 2px ${CORAL_DEEP};` +
      `border:2.5px solid ${PALETTE.ink};background:linear-gradient(rgba(255,255,255,0.3) 0 36%, transparent 36%) ${PALETTE.coral};` +
      `box-shadow:0 3px 0 ${CORAL_DEEP}, 0 5px 6px rgba(90,62,54,0.15);`,
    TAKE_OVER,
  );
  button.id = NOTICE_ID.takeOver;
  button.type = 'button';
  button.addEventListener('click', () => {
    // Disabled before the callback runs, so a second click cannot ask for the takeover again while
    // the page is on its way to a reload.
    button.disabled = true;
    takeOver();
  });
  panel.append(title, body, button);
  overlay.append(panel);
  return overlay;
}

/**
 * The game goes on while saves fail, so the banner lets pointer events through to the canvas and
 * only informs.
 */
function saveFailingBanner(text: string): HTMLElement {
  // Worked example for `top`: in a 400 by 800 px window 16vw is 64 px and 9vh is 72 px, so the
  // smaller, 64, plus 8 puts the banner 72 px down when there is no safe-area inset.
  const banner = el(
    'div',
    // below the game's top bar (120 of the design's 1334 px) whether the canvas fits width or height
    'position:fixed;left:50%;top:calc(min(16vw, 9vh) + 8px + env(safe-area-inset-top, 0px));' +
      'transform:translateX(-50%);' +
      'z-index:15;box-sizing:border-box;max-width:92vw;padding:8px 16px 8px 12px;border-radius:999px;' +
      `display:flex;align-items:center;gap:10px;background:${PALETTE.cream};border:2px solid ${PALETTE.ink};` +
      `box-shadow:inset 0 0 0 3px ${PALETTE.peach}, 0 3px 6px rgba(90,62,54,0.18);color:${PALETTE.ink};` +
      `font-family:${FONT};pointer-events:none;white-space:nowrap;`,
  );
  banner.id = NOTICE_ID.saveFailing;
  banner.setAttribute('role', 'alert');
  const mark = el(
    'span',
    `flex:none;width:20px;height:20px;border-radius:50%;background:${PALETTE.red};border:2px solid #fff;` +
      `box-shadow:0 0 0 1.5px ${PALETTE.ink};color:#fff;font:700 14px/20px sans-serif;text-align:center;`,
    '!',
  );
  const words = el('span', 'display:flex;flex-direction:column;line-height:1.3;');
  words.append(
    el('span', 'font-size:14px;font-weight:700;', text),
    el('span', 'font-size:11px;opacity:0.8;', '进度暂未保存，请不要关闭页面'),
  );
  banner.append(mark, words);
  return banner;
}

/** While saves fail, leaving the page would lose what is not saved: the browser asks first. */
function holdOnLeave(e: BeforeUnloadEvent): void {
  e.preventDefault();
}

/** The save's notices as elements of this page. */
export class PageNotices implements SaveNotices {
  /**
   * Set once and not cleared, so it also serves as the flag that this page has given up the save.
   */
  private _openElsewhere: HTMLElement | null = null;
  /**
   * The banner now in the page. It is non-null exactly while `holdOnLeave` is registered; keep the
   * two in step.
   */
  private _failing: HTMLElement | null = null;

  showOpenElsewhere(takeOver: () => void): void {
    if (this._openElsewhere) return;
    this._openElsewhere = openElsewherePanel(takeOver);
    document.body.append(this._openElsewhere);
  }

  showSaveFailing(text: string): void {
    // A page without the save has no progress of its own to warn about, and the leave prompt would
    // get in the way of the takeover's reload.
    if (this._openElsewhere) return;
    const banner = saveFailingBanner(text);
    // With a banner already up, only the element is swapped: the leave listener is there from the
    // first showing.
    if (this._failing) this._failing.replaceWith(banner);
    else {
      document.body.append(banner);
      window.addEventListener('beforeunload', holdOnLeave);
    }
    this._failing = banner;
  }

  hideSaveFailing(): void {
    // `SaveGuard` also calls this when the save is lost, whether or not a banner is up, so having
    // nothing to hide is a normal case.
    if (!this._failing) return;
    this._failing.remove();
    this._failing = null;
    // Removal works by function identity, which is why the listener is a module-level function and
    // not a closure made on each showing.
    window.removeEventListener('beforeunload', holdOnLeave);
  }
}
