/*
 * "basic/views/WaitingView": shown while a view loads. A faint veil takes
 * every touch so nothing is pressed twice; a small panel says it is loading.
 */
import { InputBlocker, comp, node, prefab, sprite } from '../../../../src/engine';
import { ModeViewUI } from '../../../../src/game/framework/ui/ModeViewUI';
import { dim, text, ui } from '../../kit';

export default prefab(
  node('WaitingView', { size: [3000, 4000], comps: [comp(ModeViewUI), comp(InputBlocker)] }, [
    dim('veil', { opacity: 40 }),
    sprite('panel', { frame: ui('等待框'), size: [240, 220] }, [
      sprite('spinner', { frame: ui('加载圈'), size: [96, 96], pos: [0, 24] }),
      text('label', '加载中...', 'body', { fontSize: 28, pos: [0, -62] }),
    ]),
  ]),
);
