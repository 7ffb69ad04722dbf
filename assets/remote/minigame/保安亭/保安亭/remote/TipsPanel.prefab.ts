/*
 * "minigame/保安亭/保安亭/remote/TipsPanel": the booth's rules. Its close
 * button "root/closeBtn" is the booth's to bind: the panel shrinks into the
 * rules button before it closes.
 */
import { comp, node, prefab } from '../../../../../../src/engine';
import { OnlyCloseView } from '../../../../../../src/game/framework/ui/OnlyCloseView';
import { button, dim, innerBox, panel, text } from '../../../../../common/kit';

const RULES = [
  '访客会一个一个走到门口。',
  '人类请点“放行”，机器人请点“不放”。',
  '判断正确得到工资，判断错误扣除同样的金额。',
  '点一点访客，有的人会露出破绽。',
];

export default prefab(
  node('TipsPanel', { size: [750, 1334], comps: [comp(OnlyCloseView)] }, [
    dim('dim', { blocksTouches: true }),
    node('root', [
      panel('panel', {
        size: [620, 620],
        title: '规则',
        children: [
          innerBox('box', {
            size: [540, 400],
            pos: [0, 30],
            children: RULES.map((line, i) =>
              text(`line${i}`, line, 'body', { pos: [0, 140 - i * 90], size: [500, 80], overflow: 'shrink' }),
            ),
          }),
        ],
      }),
      button('closeBtn', { look: 'confirm', text: '知道了', pos: [0, -240] }),
    ]),
  ]),
);
