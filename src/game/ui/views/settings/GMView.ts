/*
 * Turns button taps into direct changes of the running game. The handlers take their input from
 * the edit boxes where there are any, leave parsing and sums to the gmShows helpers, and apply the
 * result to the coins, interactions or bag reached through the gp module. Wiping is the exception:
 * it works on the store and then brings the game to a halt.
 */
import { EditBox, director, getStore, getAudioEngine, registerComponent } from '../../../../engine';
import { Env } from '../../../Define';
import { GetComp, bindButton } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { log } from '../../../framework/xxe';
import { NO_AD_COUPON_ID } from '../../../models/BagModel';
import { toCoin } from '../../../models/Coins';
import { lastPerSecCoin } from '../../../models/LastPerSecCoin';
import { GM_GIFT_IDS, gmCoinChange, gmSeconds, gmSecondsIncome } from './gmShows';

/** The cheat panel of test builds: coins, interactions, coupons, gifts, income and a wipe. */
@registerComponent('GMView')
export class GMView extends BaseView {
  @GetComp('panel/coinBox', EditBox) private readonly _coinBox!: EditBox | null;
  @GetComp('panel/secondsBox', EditBox) private readonly _secondsBox!: EditBox | null;

  private get _gp() {
    return app.cus.get('gp');
  }

  private _toast(text: string): void {
    app.sys.get('ui').toast(text);
  }

  @bindButton('panel/addCoinBtn')
  click_addCoin(): void {
    this.playClickSound();
    const coins = this._gp.gameDataModel;
    const change = gmCoinChange(this._coinBox?.string ?? '', coins.coin);
    switch (change.kind) {
      case 'invalid':
        this._toast('金币输入错误');
        if (this._coinBox) this._coinBox.string = '';
        return;
      case 'none':
        return;
      case 'short':
        this._toast('金币不足');
        return;
      case 'add':
      case 'spend':
        // The amount is positive for both kinds and the flag gives the direction: with 30 coins,
        // "-20" arrives as a spend of 20n and leaves 10.
        coins.setCoin(change.amount, change.kind === 'add');
        this._toast(change.toast);
    }
  }

  @bindButton('panel/clearBtn')
  click_clear(): void {
    this.playClickSound();
    // Saving goes off before the store is cleared, because a later save would write the in-memory
    // game back into it.
    app.sys.get('storage').isEnableSave = false;
    try {
      getStore().clear();
    } catch (e) {
      // A failed clear is only logged: the game still halts below, and saving stays off.
      log.error('清除存档失败', e);
    }
    // The wiped game is still alive in memory, so play must not go on: it is either ended or
    // frozen together with its sound.
    if (Env.platform === 'bytedance') director.end();
    else {
      getAudioEngine().pauseAll();
      director.pause();
    }
  }

  @bindButton('panel/interactionBtn')
  click_interactions(): void {
    this.playClickSound();
    // With the flag set, 100 is added to the current count and does not replace it.
    this._gp.mainInteractionService.setInteracCount(100, true);
  }

  @bindButton('panel/couponBtn')
  click_coupon(): void {
    this.playClickSound();
    const bag = this._gp.bagSerivice;
    bag.addNum(bag.model.getProductById(NO_AD_COUPON_ID), 1);
    this._toast('无广券+1');
  }

  @bindButton('panel/secondsBtn')
  click_seconds(): void {
    this.playClickSound();
    const seconds = gmSeconds(this._secondsBox?.string ?? '');
    // Compared with null and not by truthiness, since "0" reads as 0n, which is falsy but valid.
    if (seconds === null) {
      this._toast('秒数输入错误');
      if (this._secondsBox) this._secondsBox.string = '';
      return;
    }
    const income = gmSecondsIncome(seconds, toCoin(lastPerSecCoin.text));
    this._toast(income.toast);
    this._gp.gameDataModel.setCoin(income.amount, true);
  }

  @bindButton('panel/giftBtn')
  click_gifts(): void {
    this.playClickSound();
    const bag = this._gp.bagSerivice;
    for (const id of GM_GIFT_IDS) bag.addNum(bag.model.getProductById(id), 100);
  }
}
