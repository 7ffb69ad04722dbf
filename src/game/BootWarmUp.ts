import { assets } from '../engine';
import { Bundle } from './Define';
import { FWCFG } from './framework/FWCFG';

/**
 * Asks for what every boot downloads before its first screen while the
 * renderer starts: that start holds the page for a good part of a second
 * (its first WebGL context), during which the network would sit idle. The
 * boot asks for the same things in its own order later and finds them in
 * memory or on their way: the game bundle (the common one is asked for by
 * the loading screen), and the pictures of the preload's folders. Not the
 * remote bundle, whose version the remote settings choose later, nor the
 * folders' prefabs, which may name assets of it. A failure here is the
 * boot's to meet again, retry and report, so it is dropped.
 */
export function warmUpBoot(): void {
  assets.loadBundle(Bundle.game).catch(() => {});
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
