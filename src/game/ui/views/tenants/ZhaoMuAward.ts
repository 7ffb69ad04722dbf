/*
 * Fills a result card from the character table and, where the `zhaomu` table has a row for the
 * same id, adds its words and plays its sound. `ZhaoMuView1` adds the card to its node and then
 * calls `init`. The close button destroys the card's node, so another signing gets a new copy.
 */
import { Component, Label, Sprite, registerComponent } from '../../../../engine/index';
import { Bundle, E_AssestDirPath } from '../../../Define';
import { bindButton, GetComp } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';
import { log } from '../../../framework/xxe';
import type { ZhaoMuView1 } from './ZhaoMuView1';

/** The card that introduces a tenant just signed: her picture, profile and line, in her voice. */
@registerComponent('ZhaoMuAward')
export class ZhaoMuAward extends Component {
  loader: AssestLoaderComponent | null = null;

  @GetComp('content/role', Sprite) private readonly _role!: Sprite | null;
  @GetComp('content/t1', Label) private readonly _t1!: Label | null;
  @GetComp('content/t2', Label) private readonly _t2!: Label | null;
  @GetComp('content/t3', Label) private readonly _t3!: Label | null;
  @GetComp('content/t4', Label) private readonly _t4!: Label | null;

  init(_screen: ZhaoMuView1, id: number): void {
    const cfg = app.sys.get('data').cfg;
    const line = cfg.zhaomu.All().find((r) => r.cid === id);
    const tenant = cfg.character.Get(id);
    // An unknown id leaves the labels untouched and the card open until the player closes it.
    if (!tenant) {
      log.error(`招募结果没有房客 cid:${id}`);
      return;
    }
    if (this._role)
      this.loader?.setSpriteFrame(this._role, Bundle.remote, `${E_AssestDirPath.房客招募}/${id}`);
    if (this._t1) this._t1.string = tenant.name;
    if (this._t2) this._t2.string = `职业:${tenant.occupation}`;
    if (this._t3) this._t3.string = `年龄:${tenant.age}`;
    if (this._t4) this._t4.string = line?.word ?? '';
    // The row is optional: without it `_t4` is blank, and without a sound the card is already
    // complete here.
    if (!line?.sound) return;
    this.loader?.loader(
      Bundle.remote,
      `${E_AssestDirPath.wordsound}/${line.sound}`,
      'audio',
      (error, clip) => {
        if (error || !clip) log.error(`招募语音加载失败 ${line.sound}`, error);
        else app.sys.get('audio').playEffect(clip);
      },
    );
  }

  @bindButton('content/closeBtn')
  clickclose(): void {
    app.cus.find('GAudio')?.playNoramlBtnEffect();
    this.node.destroy();
  }
}
