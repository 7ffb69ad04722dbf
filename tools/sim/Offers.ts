/*
 * The offers outside the mini-games, taken through their own rules and saved
 * records the way their screens take them: the quick money, the side-bar
 * reward and the recruitment.
 */
import type { GamePlayModule } from '../../src/game/customs/GamePlayModule';
import type { ConfigModule } from '../../src/game/framework/modules/systems/ConfigModule';
import { E_BuildingName } from '../../src/game/models/BuildingModel';
import { E_CharacterStatus } from '../../src/game/models/CharacterEntity';
import { toCoin } from '../../src/game/models/Coins';
import { lastPerSecCoin } from '../../src/game/models/LastPerSecCoin';
import {
  drawCandidates,
  loadZhaoMuRecord,
  markRecruited,
  shownCandidates,
} from '../../src/game/models/ZhaoMuRecord';
import {
  GAOQIAN_STORAGE_KEY,
  GaoQianData,
  afterPayout,
  cooldownLeft,
  offerAmount,
  sanitizeGaoQian,
} from '../../src/game/ui/views/map/gaoQianRules';
import { tenantTimeHasCome } from '../../src/game/ui/scenes/tenants/tenantListShows';
import type { Random } from './Random';

/** Seconds between two starts of the game from the side bar: once a day. */
export const SIDE_BAR_SECONDS = 24 * 3600;

export class Offers {
  private _sideBarAt = -Infinity;

  constructor(
    private readonly _gp: GamePlayModule,
    private readonly _data: ConfigModule,
    private readonly _random: Random,
  ) {}

  /**
   * The quick money once its cooldown has run out: a video, then the payout
   * of the income the top bar shows. Whether a video was asked for.
   */
  quickMoney(): boolean {
    const gp = this._gp;
    const save = gp.storage.getClassData(GAOQIAN_STORAGE_KEY, GaoQianData);
    sanitizeGaoQian(save);
    const cooldown = this._data.gameConfig.kuaisumoney;
    if (cooldownLeft(save, Number.isFinite(cooldown) && cooldown > 0 ? cooldown : 0, Date.now()) > 0)
      return false;
    // the top bar has shown the income by the time the player opens the offer
    lastPerSecCoin.text = gp.perSecCoin.toString();
    const amount = offerAmount(lastPerSecCoin.text, this._data.gameConfig.gqtime_C);
    if (amount <= 0n) return false;
    gp.adVideo((ok) => {
      if (!ok) return;
      gp.gameDataModel.setCoin(amount);
      afterPayout(save, Date.now());
    }, 'money_get');
    return true;
  }

  /** The side-bar reward, for a game started from the side bar once every `SIDE_BAR_SECONDS`. */
  sideBar(seconds: number): void {
    if (seconds - this._sideBarAt < SIDE_BAR_SECONDS) return;
    this._sideBarAt = seconds;
    this._gp.gameDataModel.setCoin(toCoin(this._data.gameConfig.cebianlan), true);
  }

  /**
   * Signs the first candidate on offer with a video, once the recruitment
   * board is bought; she joins the tenants as new. Whether a video was asked for.
   */
  recruit(): boolean {
    const gp = this._gp;
    if (!gp.buildingService.model.getBuildingById(E_BuildingName.房客招募)?.buildingUnlock) return false;
    const rows = this._data.cfg.character.All().filter((r) => r.ifrecruit === 1);
    const recruitable = rows.map((r) => r.id);
    // as the recruitment screen: a tenant whose table date has not come is not drawn
    const heldBack = new Set(rows.filter((r) => !tenantTimeHasCome(r.time, Date.now())).map((r) => r.id));
    const isOffered = (id: number): boolean => !heldBack.has(id);
    const rec = loadZhaoMuRecord(gp.storage, recruitable);
    drawCandidates(rec, recruitable, isOffered, () => this._random.next());
    const id = shownCandidates(rec, recruitable, isOffered).find((c): c is number => c !== null);
    if (id === undefined) return false;
    gp.adVideo((watched) => {
      if (!watched) return;
      markRecruited(rec, recruitable, id);
      const tenant = gp.characterService.model.getCharacterById(id);
      if (tenant) gp.characterService.model.setStatus(tenant, E_CharacterStatus.lock_new);
    }, 'lodger_recruit');
    return true;
  }
}
