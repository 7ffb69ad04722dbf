import { Component, Label, Sprite, registerComponent, type Node } from '../../../engine';
import { Bundle } from '../../Define';
import { bindButton } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import type { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import { coinFormat } from '../../framework/utils/coinFormat';
import { E_FishBook_Event, type FishBookLine } from './FishBook';
import { fishPicture } from './yuTangShows';

/** What a list item needs of its view: the book and the loader of the fish pictures. */
export interface FishBookItemHost {
  readonly book: FishBookLine['book'];
  readonly loader: AssestLoaderComponent;
}

const SLOTS = 3;
const STATE_NODES = { getted: '已领取', no_collect: '未集齐', geting: '领取' } as const;

/** One line of the fish book: up to three fish, the reward, and claimed, incomplete or the claim button. */
@registerComponent('FishBookViewItem')
export class FishBookViewItem extends Component {
  private _host: FishBookItemHost | null = null;
  private _line: FishBookLine | null = null;
  private _stop: (() => void) | null = null;
  /** The picture each slot's icon shows, so a reused item clears an icon of another fish. */
  private readonly _shown: (string | null)[] = [null, null, null];

  get line(): FishBookLine | null {
    return this._line;
  }

  setData(host: FishBookItemHost, line: FishBookLine): void {
    this._stop?.();
    this._host = host;
    this._line = line;
    // a reused list item takes its line's name, so tests and the guide address a line by it
    this.node.name = `line${line.id}`;
    this._stop = host.book.evt.on(E_FishBook_Event.LineStatus, (l) => {
      if (l === this._line) this._draw();
    });
    const coins = this.node.getChildByName('cointLab')?.getComponent(Label);
    if (coins) coins.string = coinFormat(String(line.cfg.money), 1);
    this._draw();
  }

  protected onDisable(): void {
    this._stop?.();
    this._stop = null;
    this._host = null;
    this._line = null;
  }

  @bindButton('领取')
  click_lingqu(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    if (this._line && this._host) this._host.book.getAward(this._line);
  }

  private _draw(): void {
    const line = this._line;
    const host = this._host;
    if (!line || !host) return;
    for (const [status, name] of Object.entries(STATE_NODES)) {
      const n = this.node.getChildByName(name);
      if (n) n.active = line.status === status;
    }
    for (let k = 0; k < SLOTS; k++) {
      const slot = this.node.getChildByPath(`Layout/slot${k + 1}`);
      if (!slot) continue;
      const entry = line.All[k];
      slot.opacity = entry ? 255 : 0;
      if (!entry) continue;
      const picture = fishPicture(entry.firsh);
      const icon = slot.getChildByPath('collected/icon');
      const sprite = icon?.getComponent(Sprite);
      if (sprite && this._shown[k] !== picture) {
        sprite.spriteFrame = null;
        this._shown[k] = null;
      }
      this._toggle(slot, 'collected', entry.status === 'collected');
      this._toggle(slot, 'no_collect', entry.status !== 'collected');
      if (entry.status === 'collected' && icon && this._shown[k] !== picture) {
        this._shown[k] = picture;
        host.loader.setSpriteFrame(icon, Bundle.remote, picture);
      }
    }
  }

  private _toggle(slot: Node, name: string, on: boolean): void {
    const n = slot.getChildByName(name);
    if (n) n.active = on;
  }
}
