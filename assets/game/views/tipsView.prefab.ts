/*
 * "views/tipsView": the account-deletion confirmation. Its buttons sit
 * straight under the root ("cancelBtn", "sureBtn"), where the view binds them.
 */
import { comp, node, prefab } from '../../../src/engine';
import { tipsView } from '../../../src/game/framework/ui/tipsView';
import { COLOR, button, dim, panel, text } from '../../common/kit';

/**
 * Asks a yes or no question over a dim layer that blocks touches. The buttons are placed against
 * the root, so moving or resizing the panel does not carry them along. The "confirm" look belongs
 * to "cancelBtn", while "sureBtn", which goes ahead, has the "normal" one.
 */
export default prefab(
  node('tipsView', { size: [750, 1334], comps: [comp(tipsView)] }, [
    dim('dim', { blocksTouches: true }),
    panel('panel', {
      title: '提示',
      children: [
        text('desc', '注销账号会清除游戏数据， 确定要注销吗', 'body', {
          overflow: 'resize-height',
          size: [480, 0],
          fontSize: 32,
          lineHeight: 48,
          pos: [0, 60],
        }),
        text('mail', '客服邮箱', 'body', { color: COLOR.greyDeep, pos: [0, -40] }),
      ],
    }),
    button('cancelBtn', { look: 'confirm', text: '取消', pos: [-140, -150] }),
    button('sureBtn', { look: 'normal', text: '确定', pos: [140, -150] }),
  ]),
);
