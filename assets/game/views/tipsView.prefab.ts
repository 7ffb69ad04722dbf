/*
 * "views/tipsView": the account-deletion confirmation. Its buttons sit
 * straight under the root ("cancelBtn", "sureBtn"), where the view binds them.
 */
import { Button, InputBlocker, comp, label, node, prefab, sprite } from '../../../src/engine';
import { tipsView } from '../../../src/game/framework/ui/tipsView';

const INK = '#5a3e36';

function button(name: string, frame: string, text: string, x: number) {
  return sprite(
    name,
    { frame, size: [240, 100], pos: [x, -150], comps: [comp(Button, { zoomScale: 1.08 })] },
    [label('text', { string: text, fontSize: 36, bold: true, color: '#ffffff', pos: [0, 4] })],
  );
}

export default prefab(
  node('tipsView', { size: [750, 1334], comps: [comp(tipsView)] }, [
    sprite('dim', {
      frame: 'common:basic/ui/白块',
      size: [3000, 4000],
      color: INK,
      opacity: 150,
      comps: [comp(InputBlocker)],
    }),
    sprite('panel', { frame: 'common:basic/ui/面板', size: [600, 500] }, [
      label('title', { string: '提示', fontSize: 40, bold: true, color: INK, pos: [0, 175] }),
      label('desc', {
        overflow: 'resize-height',
        size: [500, 0],
        string: '注销账号会清除游戏数据， 确定要注销吗',
        fontSize: 32,
        lineHeight: 48,
        color: INK,
        pos: [0, 60],
      }),
      label('mail', { string: '客服邮箱', fontSize: 26, color: '#a07f6c', pos: [0, -40] }),
    ]),
    button('cancelBtn', 'common:basic/ui/按钮_薄荷', '取消', -140),
    button('sureBtn', 'common:basic/ui/按钮_珊瑚', '确定', 140),
  ]),
);
