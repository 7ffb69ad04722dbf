import { assets } from '../engine';
import { Bundle, E_Mp3_Path } from './Define';
import { FWCFG } from './framework/FWCFG';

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
 * boots. Not the remote bundle, whose version the remote settings choose
 * later, nor the folders' prefabs, which may name assets of it, nor the
 * tables: a failed load is not kept, so a damaged tables file would be
 * downloaded a second time before the boot refuses it. A failure here is
 * the boot's to meet again, retry and report, so it is dropped.
 */
export function warmUpBoot(loadingScreen: Promise<unknown>): void {
  assets.loadBundle(Bundle.game).catch(() => {});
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
