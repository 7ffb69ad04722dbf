/*
 * "basic/views/WaitingView": shown while a view loads. A faint veil takes
 * every touch so nothing is pressed twice; a small panel says it is loading.
 */
import { InputBlocker, comp, label, node, prefab, sprite } from '../../../../src/engine';
import { ModeViewUI } from '../../../../src/game/framework/ui/ModeViewUI';

export default prefab(
  node('WaitingView', { size: [3000, 4000], comps: [comp(ModeViewUI), comp(InputBlocker)] }, [
    sprite('veil', { frame: 'basic/ui/白块', size: [3000, 4000], color: '#5a3e36', opacity: 40 }),
    sprite('panel', { frame: 'basic/ui/等待框', size: [240, 220] }, [
      sprite('spinner', { frame: 'basic/ui/加载圈', size: [96, 96], pos: [0, 24] }),
      label('label', { string: '加载中...', fontSize: 28, color: '#5a3e36', pos: [0, -62] }),
    ]),
  ]),
);
