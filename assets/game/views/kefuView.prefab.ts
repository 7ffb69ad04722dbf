/*
 * "views/kefuView": customer service, the address under the title "客服邮箱";
 * "closeBtn" closes it.
 */
import { comp, node, prefab } from '../../../src/engine';
import { kefuView } from '../../../src/game/ui/views/settings/kefuView';
import { COLOR, closeButton, dim, innerBox, panel, text } from '../../common/kit';

/**
 * Shows a centred text that starts empty inside a box, over a dim layer that blocks touches. The
 * label keeps its width of 460 and grows in height, while the box stays 200 high: four lines of 44
 * take 176, a fifth would run over.
 */
export default prefab(
  node('kefuView', { size: [750, 1334], comps: [comp(kefuView)] }, [
    dim('dim', { blocksTouches: true }),
    panel('panel', {
      size: [600, 440],
      title: '客服邮箱',
      children: [
        innerBox('box', {
          size: [500, 200],
          pos: [0, 20],
          children: [
            text('content', '', 'body', {
              overflow: 'resize-height',
              size: [460, 0],
              fontSize: 30,
              lineHeight: 44,
            }),
          ],
        }),
        text('note', '遇到问题请发送邮件联系我们', 'small', { color: COLOR.greyDeep, pos: [0, -130] }),
      ],
    }),
    closeButton('closeBtn', { pos: [270, 190] }),
  ]),
);
