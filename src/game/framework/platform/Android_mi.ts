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
