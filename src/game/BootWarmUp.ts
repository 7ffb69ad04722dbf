import { assets } from '../engine';
import { Bundle, E_Mp3_Path, Env } from './Define';
import { FWCFG } from './framework/FWCFG';
import { localConfigSource } from './framework/modules/systems/ConfigModule';

/**
 * Asks for what every boot downloads before its first screen while the
 * renderer starts: that start holds the page for a good part of a second
 * (its first WebGL context), during which the network would sit idle. The
 * boot asks for the same things in its own order later and finds them in
 * memory or on their way: the game bundle (the common one is asked for by
 * the loading screen), the pictures of the preload's folders, and once the
 * loading screen's own files are in (the boot waits for them, so they must
 * not share the link), the scene music, which the audio module expects in
 * memory when the game boots and which is the largest download of most
 * boots. The remote bundle's manifest too where the remote settings cannot
 * choose its version (everywhere but ByteDance), and the tables file, whose
 * download the tables module takes as its first attempt, so that a damaged
 * file is refused once and never fetched twice. Not the folders' prefabs,
 * which may name assets of the remote bundle. A failure here is the boot's
 * to meet again, retry and report, so it is dropped.
 */
export function warmUpBoot(loadingScreen: Promise<unknown>): void {
  assets.loadBundle(Bundle.game).catch(() => {});
  // where the remote settings cannot choose its version, the remote bundle is the default one
  if (Env.platform !== 'bytedance') assets.loadBundle(Bundle.remote).catch(() => {});
  localConfigSource.prefetch();
  loadingScreen
    .then(() => assets.loadBundle(Bundle.common))
    .then((bundle) =>
      Promise.all([E_Mp3_Path.回家BGM, E_Mp3_Path.地图BGM].map((path) => bundle.load(path, 'audio'))),
    )
    .catch(() => {});
  for (const entry of FWCFG.preloadRes) {
    if (!entry.isDir) continue;
    assets
      .loadBundle(entry.bundle)
      .then((bundle) =>
        Promise.all(
          bundle
            .list(entry.url)
            .filter((a) => a.kind === 'image')
            .map((a) => bundle.load(a.path, 'image')),
        ),
      )
      .catch(() => {});
  }
}
