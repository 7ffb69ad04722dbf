import {
  Component,
  Label,
  Tween,
  Widget,
  registerComponent,
  type Node,
  type Prefab,
  type ScrollView,
  type SpriteFrame,
} from '../../../../engine/index';
import { Bundle, E_AssestDirPath } from '../../../Define';
import type { GamePlayModule } from '../../../customs/GamePlayModule';
import { app } from '../../../framework/modules/Moudles';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import type { TableRow } from '../../../framework/config/TableCatalogue';
import { log } from '../../../framework/xxe';
import { GIFT_PANEL_STORAGE_KEY, addGiftCount, giftProduct } from '../../../models/GiftCounts';
import { E_MainInteractionService_Event } from '../../../services/events/MainInteractionServiceEvents';
import { burstAt } from '../../components/particleBurst';
import { MainInactiveUIBtn } from './MainInactiveUIBtn';

const gp = (): GamePlayModule => app.cus.get('gp');
/** The first twenty gifts ever given are reported, each once. */
const REPORTED_GIFTS = 20;
const HINT_SECONDS = 3;
const FRAME_SECONDS = 1000 / 60 / 1000;

type GiftRow = TableRow<'gift'>;

/**
 * The gift panel of the home: one card per gift with how many the player
 * holds; a held gift is given to the tenant at home, who answers it like the
 * first interaction, and a gift not held shows where to find it.
 */
@registerComponent('GiftCom')
export class GiftCom extends Component {
  /** The card: "name", "score", "bg", "count". */
  item: Prefab | null = null;
  /** The picture of the burst over a given card. */
  particle: SpriteFrame | null = null;
  scrollView: ScrollView | null = null;
  loader: AssestLoaderComponent | null = null;
  /** The hint bubble, with its label in "zi". */
  talk: Node | null = null;

  private _rows: GiftRow[] = [];

  protected onLoad(): void {
    const talk = this.talk;
    if (talk) {
      // its aligned place is taken once; after that the bubble stays there
      const widget = talk.getComponent(Widget);
      widget?.updateAlignment();
      if (widget) widget.enabled = false;
      talk.active = false;
    }
  }

  /** Builds the cards afresh, so the held counts and the table are read anew. */
  openGift(): void {
    const content = this._content();
    if (!content || !this.item) return;
    content.destroyAllChildren();
    this.scheduleOnce(() => this._build(content), FRAME_SECONDS);
  }

  onClickItem(card: Node): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    const row = this._rows[Number(card.name)];
    if (!row) return;
    const hub = gp();
    const product = giftProduct(hub.bagSerivice.model, row.bagid);
    if (!product || product.num < 1) {
      if (!product) log.debug('bagid not find');
      this._hint(row.word);
      return;
    }
    hub.bagSerivice.decNum(product, 1);
    const tenant = hub.characterService.currentSelectCharacter;
    hub.characterService.addFavor(tenant, row.favorability);
    const first = this.node.parent?.getChildByPath('bottom/InactiveBtn_1')?.getComponent(MainInactiveUIBtn);
    const answer = first?.getEntity();
    if (answer && tenant) hub.fireEvent(E_MainInteractionService_Event.Interaction, answer, tenant);
    burstAt(this.node, card.worldPosition, this.particle);
    const count = addGiftCount(hub.storage, GIFT_PANEL_STORAGE_KEY);
    if (count <= REPORTED_GIFTS) app.sys.find('SDK')?.plat?.reportOnceEvent('iaa', `gift_times_${count}`);
    this._fill();
  }

  private _content(): Node | null {
    return this.scrollView?.content ?? null;
  }

  private _build(content: Node): void {
    const template = this.item;
    if (!template) return;
    this._rows = app.sys.get('data').cfg.gift.All();
    this._rows.forEach((_row, i) => {
      const card = template.instantiate();
      card.name = String(i);
      content.addChild(card);
      card.y = 0;
      card.on('click', () => this.onClickItem(card), this);
    });
    this._fill();
  }

  /** The labels and pictures of every card. */
  private _fill(): void {
    const content = this._content();
    const bag = gp().bagSerivice.model;
    for (const card of content?.children ?? []) {
      const row = this._rows[Number(card.name)];
      if (!row) continue;
      setText(card, 'name', row.name);
      setText(card, 'score', `+${row.favorability}`);
      setText(card, 'count', String(giftProduct(bag, row.bagid)?.num ?? 0));
      const bg = card.getChildByName('bg');
      if (bg) this.loader?.setSpriteFrame(bg, Bundle.remote, `${E_AssestDirPath.背包}/w${row.bagid}`);
    }
  }

  private _hint(text: string): void {
    const talk = this.talk;
    if (!talk) return;
    talk.active = false;
    Tween.stopAllByTarget(talk);
    this.unschedule(this._hideHint);
    setText(talk, 'zi', text);
    talk.active = true;
    this.scheduleOnce(this._hideHint, HINT_SECONDS);
  }

  private _hideHint(): void {
    if (this.talk) this.talk.active = false;
  }
}

function setText(parent: Node, child: string, text: string): void {
  const label = parent.getChildByName(child)?.getComponent(Label);
  if (label) label.string = text;
}
