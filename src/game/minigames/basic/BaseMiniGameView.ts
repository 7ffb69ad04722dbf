import {
  Sprite,
  assets,
  director,
  registerComponent,
  type AudioClip,
  type Bundle,
  type Widget,
} from '../../../engine';
import type { TableRow } from '../../framework/config/TableCatalogue';
import { BaseView } from '../../framework/ui/BaseView';
import { E_UIMoudle_Event } from '../../framework/ui/UIConfig';
import type { AudioComponent } from '../../framework/utils/AudioComponent';
import type { SpriteFrameComponent } from '../../framework/utils/SpriteFrameComponent';

/** A game's saved object in the mini-game document: its keys belong to the game. */
export type MiniGameRecord = Record<string, unknown>;

/** What the host hands a mini-game view as its data. */
export interface MiniGameData {
  cfg: TableRow<'minigame'>;
  /** Live: the game changes it in place and it is saved with the document. */
  _data: MiniGameRecord;
  bundle: string;
  /** "minigame/{name}": every path of the game starts here. */
  dir: string;
  layer: 'minigame';
}

/**
 * Screens this high or lower have no room for the notch allowance above a
 * game's top controls: the listed widgets, and the building panel with them,
 * lose 100 units of their top margin, all alike so they keep their places
 * beside and below one another.
 */
export const SHORT_SCREEN_HEIGHT = 1334;
export const SHORT_SCREEN_SHIFT = 100;

/** Moves top-aligned widgets up by the short-screen shift when the screen is short; others stay. */
export function liftOnShortScreen(widgets: Iterable<Widget>): void {
  if (director.screen.visibleHeight > SHORT_SCREEN_HEIGHT) return;
  for (const widget of widgets) {
    if (!widget.isAlignTop) continue;
    widget.top -= SHORT_SCREEN_SHIFT;
    widget.updateAlignment();
  }
}
/** The node under the view's root whose sprites are the game's named pictures. */
const PICTURES_NODE = 'pictures';

/**
 * The base of every mini-game view: its music, named pictures and named
 * sounds, the short-screen shift of its top-aligned controls, and the two
 * hooks the games implement: `onStartGame` once the view has appeared and
 * `onCloseGame` once it has gone.
 */
@registerComponent('BaseMiniGameView')
export class BaseMiniGameView extends BaseView<MiniGameData> {
  /** The game's music; taken from "{dir}/{name}/remote/sound/bgm" when the prefab sets none. */
  bgm: AudioClip | null = null;
  sf: SpriteFrameComponent | null = null;
  audio: AudioComponent | null = null;
  adapMiniMobWidgets: Widget[] = [];

  protected onLoad(): void {
    this._collectMedia();
    super.onLoad();
    liftOnShortScreen(this.adapMiniMobWidgets);
  }

  protected onShow(data: MiniGameData | undefined): void {
    super.onShow(data);
    // a view shown again after a hide listens once, not twice
    this.node.off(E_UIMoudle_Event.Show, this._onViewShown, this);
    this.node.off(E_UIMoudle_Event.Close, this._onViewClosed, this);
    this.node.once(E_UIMoudle_Event.Show, this._onViewShown, this);
    this.node.once(E_UIMoudle_Event.Close, this._onViewClosed, this);
  }

  private _onViewShown(): void {
    this.onStartGame();
  }
  private _onViewClosed(): void {
    this.onCloseGame();
  }

  protected onHide(): void {}

  /** Play starts here, once the view has faded in. */
  protected onStartGame(): void {}
  /** Running movements and listeners stop here. */
  protected onCloseGame(): void {}

  /** The game's saved value under `key`, made from `def` when missing or of another shape. */
  protected saved<T>(key: string, def: T, ok: (v: unknown) => v is T): T {
    const record = this.data?._data;
    if (!record) return def;
    const value = record[key];
    if (ok(value)) return value;
    record[key] = def;
    return def;
  }

  /** Pictures from the prefab's "pictures" node, sounds and music from the game's loaded sound folder. */
  private _collectMedia(): void {
    const pictures = this.node.getChildByName(PICTURES_NODE);
    if (this.sf && pictures) {
      for (const child of pictures.children) {
        const frame = child.getComponent(Sprite)?.spriteFrame;
        if (frame && !this.sf.hasSF(child.name)) this.sf.registerSF(child.name, frame);
      }
    }
    const data = this.data;
    const bundle = data ? assets.getBundle(data.bundle) : null;
    if (!data || !bundle) return;
    const dir = `${data.dir}/${data.cfg.name}/remote/sound`;
    for (const { path, kind } of bundle.list(dir)) {
      if (kind !== 'audio') continue;
      const clip = clipOf(bundle, path);
      if (!clip) continue;
      const name = path.slice(dir.length + 1);
      if (name === 'bgm') this.bgm ??= clip;
      else if (this.audio && !this.audio.hasClip(name)) this.audio.registerAudio(name, clip);
    }
  }
}

function clipOf(bundle: Bundle, path: string): AudioClip | null {
  return (bundle.get(path, 'audio') as AudioClip | null | undefined) ?? null;
}
