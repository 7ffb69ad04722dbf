import { app } from '../modules/Moudles';
import { log } from '../xxe';
import { Andriodmi_SDK } from './Andriodmi_SDK';
import { BasePlatform } from './BasePlatform';

/** The Android shell: rewarded videos through the shell's bridge, everything else as in a browser. */
export class Android_mi extends BasePlatform {
  readonly bridge = new Andriodmi_SDK();

  override afterInit2(): void {
    super.afterInit2();
    this.bridge.publish();
  }

  /** The host hid the game: a video under way has come up over it. */
  onHide(): void {
    this.bridge.noteHidden();
  }

  /** The game is back in front: a video that has not answered gets a few seconds more. */
  onShow(): void {
    this.bridge.noteShown((fn, seconds) => app.timer?.sche_fun(fn, seconds * 1000));
  }

  override async video(): Promise<boolean> {
    const block = app.sys.find('blockInput');
    block?.block();
    try {
      return await this.bridge.showRewardedVideoAd();
    } catch (e) {
      log.error('激励视频失败', e);
      return false;
    } finally {
      block?.noblock();
    }
  }
}
