/*
 * "views/FeedbackView": complaints and feedback. Four reason switches
 * ("reasons/reason1" … "reason4"), the description box and "提交".
 */
import { EditBox, Toggle, comp, node, nodeRef, prefab, sprite } from '../../../src/engine';
import { FeedbackView } from '../../../src/game/ui/views/settings/FeedbackView';
import { FEEDBACK_REASONS } from '../../../src/game/ui/views/settings/settingShows';
import { COLOR, PRESS_SCALE, button, closeButton, innerBox, panel, text, ui } from '../../common/kit';

/**
 * Lays out a feedback form whose reason switches are generated from FEEDBACK_REASONS: map hands
 * over each caption with its index, and the index gives both the node name and the place. List
 * order therefore decides which caption is "reason1". Each Toggle finds its checkmark by a path
 * from the prefab root, so renaming "panel", "reasons" or "box" breaks that reference.
 */
const reason = (caption: string, i: number) => {
  const name = `reason${i + 1}`;
  const x = i % 2 === 0 ? -135 : 135;
  // Two columns, two rows: i = 2 gives "reason3" at [-135, -80]. A fifth caption, i = 4, would
  // land on that same spot.
  const y = i < 2 ? 0 : -80;
  return node(
    name,
    {
      size: [240, 64],
      pos: [x, y],
      comps: [
        comp(Toggle, { zoomScale: PRESS_SCALE, checkMark: nodeRef(`panel/reasons/${name}/box/checkmark`) }),
      ],
    },
    [
      innerBox('box', {
        size: [52, 52],
        pos: [-90, 0],
        children: [sprite('checkmark', { frame: ui('勾'), size: [44, 44], active: false })],
      }),
      text('label', caption, 'body', { anchor: [0, 0.5], pos: [-54, 0] }),
    ],
  );
};

/**
 * The edit box shares its background's centre and is 30 units smaller each way, leaving a 15 unit
 * rim; move or resize both together.
 */
export default prefab(
  node('FeedbackView', { size: [750, 1334], comps: [comp(FeedbackView)] }, [
    panel('panel', {
      size: [640, 900],
      title: '投诉与反馈',
      children: [
        text('reasonTitle', '反馈原因', 'body', { bold: true, anchor: [0, 0.5], pos: [-260, 330] }),
        node('reasons', { pos: [0, 260] }, FEEDBACK_REASONS.map(reason)),
        text('descTitle', '具体描述', 'body', { bold: true, anchor: [0, 0.5], pos: [-260, 110] }),
        innerBox('descBg', { size: [540, 340], pos: [0, -80] }),
        node('descBox', {
          size: [510, 310],
          pos: [0, -80],
          comps: [
            comp(EditBox, {
              multiline: true,
              fontSize: 26,
              placeholder: '请详细描述投诉或反馈原因',
              fontColor: COLOR.ink,
            }),
          ],
        }),
        text('tip', '', 'small', { color: COLOR.red, overflow: 'shrink', size: [560, 34], pos: [0, -275] }),
        button('submitBtn', { look: 'confirm', text: '提交', pos: [0, -355] }),
      ],
    }),
    closeButton('closeBtn', { pos: [290, 420] }),
  ]),
);
