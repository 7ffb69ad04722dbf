import { Component, Layout, Node, Sprite, registerComponent, type Prefab } from '../../../engine';
import { bindButton } from '../../framework/modules/Decorates';
import { app } from '../../framework/modules/Moudles';
import { bindButtonClick } from '../../framework/modules/systems/UtilsModule';
import { AssestLoaderComponent } from '../../framework/utils/AssestLoaderComponent';
import type { FishRow } from './yuTangRules';
import { chuoRows, type ChuoRowShow } from './yuTangShows';

/** The video that reveals one secret move. */
export const SECRET_VIDEO = 'fish_pond_secret';
const LIST = 'panel/list/content';
const ARROW_TEMPLATE = 'pictures/图层 586';

/** What the book needs of the pond. */
export interface ChuoHost {
  readonly node: Node;
  readonly fishRows: readonly FishRow[];
  readonly storageData: { skills: number[] } | null;
  revealSkill(fishId: number): boolean;
}

/**
 * The secret-move book: one row per special fish, its card, and its move
 * hidden behind a video or shown as arrows. A revealed move is only a hint:
 * the combo catches its fish either way.
 */
@registerComponent('ChuoView')
export class ChuoView extends Component {
  /** Set in the prefab: one row of the book. */
  row: Prefab | null = null;

  private _host: ChuoHost | null = null;
  private _watching = false;
  private _rows: Node[] = [];
  /** The card each row shows, so a redraw loads none again. */
  private readonly _cards = new Map<Node, string>();

  private get _loader(): AssestLoaderComponent | null {
    return this._host?.node.getComponent(AssestLoaderComponent) ?? null;
  }

  /** Fills the book for `host` (after its pop-in). */
  init(host: ChuoHost): void {
    this._host = host;
    this._draw();
  }

  private _draw(): void {
    const host = this._host;
    const content = this.node.getChildByPath(LIST);
    if (!host || !content || !this.row) return;
    const shows = chuoRows(host.fishRows, host.storageData?.skills ?? []);
    while (this._rows.length < shows.length) {
      const n = this.row.instantiate();
      content.addChild(n);
      const index = this._rows.length;
      const btn = n.getChildByName('btn');
      if (btn) bindButtonClick(btn, () => this._unlock(index), this);
      this._rows.push(n);
    }
    shows.forEach((show, i) => this._drawRow(this._rows[i], show));
    // placed now, not at the end of the frame, so the rows are where a touch finds them
    content.getComponent(Layout)?.updateLayout();
  }

  private _drawRow(n: Node, show: ChuoRowShow): void {
    n.name = `row${show.id}`;
    const pic = n.getChildByName('pic');
    if (pic && this._cards.get(n) !== show.picture) {
      this._cards.set(n, show.picture);
      this._loader?.setSpriteFrame(pic, 'remote', show.picture);
    }
    const hidden = n.getChildByName('招式底');
    const revealed = n.getChildByName('招式底1');
    const btn = n.getChildByName('btn');
    if (hidden) hidden.active = !show.revealed;
    if (btn) btn.active = !show.revealed;
    if (revealed) revealed.active = show.revealed;
    const layout = revealed?.getChildByName('layout');
    if (!layout || !show.revealed || layout.children.length === show.arrows.length) return;
    for (const child of [...layout.children]) child.destroy();
    const arrow = this.node.getChildByPath(ARROW_TEMPLATE);
    const frame = arrow?.getComponent(Sprite)?.spriteFrame ?? null;
    for (const turn of show.arrows) {
      const a = new Node('arrow');
      a.addComponent(Sprite).spriteFrame = frame;
      a.setContentSize(arrow?.width ?? 64, arrow?.height ?? 64);
      a.angle = turn;
      layout.addChild(a);
    }
  }

  private _unlock(index: number): void {
    const host = this._host;
    const show = host ? chuoRows(host.fishRows, host.storageData?.skills ?? [])[index] : undefined;
    if (!host || !show || show.revealed || this._watching) return;
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    this._watching = true;
    app.cus.get('gp').adVideo((success) => {
      this._watching = false;
      if (!success || !this.isValid || !host.revealSkill(show.id)) return;
      this._draw();
      app.sys.get('SDK').plat.reportOnceEvent('iaa', `${SECRET_VIDEO}_${show.id}`);
    }, SECRET_VIDEO);
  }

  @bindButton('closeBtn')
  click_close(): void {
    app.cus.find('GAudio')?.playCloseBtnEffect();
    this.node.destroy();
  }
}
