/*
 * "basic/prefebs/mode": the modal mask the view manager puts below a modal
 * view. It dims the screen and swallows every touch that misses the view.
 * The root keeps full opacity (the manager fades it), so the dimming is the
 * child's own.
 */
import { InputBlocker, comp, node, prefab } from '../../../../src/engine';
import { ModeViewUI } from '../../../../src/game/framework/ui/ModeViewUI';
import { dim } from '../../kit';

export default prefab(
  node('mode', { size: [3000, 4000], comps: [comp(ModeViewUI), comp(InputBlocker)] }, [dim('dim')]),
);
