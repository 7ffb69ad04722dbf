/*
 * The building panel of the mini-games as a prefab piece: below the target
 * the progress of the earnings ("BuildingLockState"), then the level, the
 * income and the upgrade button ("BuildingUnLockState"), the recruit button
 * "招聘秘书Btn" and the acquisition button "收购Btn". The guide points at
 * "MinigameBuildingCommonUI/BuildingUnLockState/升级Btn" and
 * "MinigameBuildingCommonUI/招聘秘书Btn". `MinigameBuildingCommonUI` fills it.
 */
import { node, sprite, type NodeProps } from '../../../../src/engine';
import { COLOR, iconButton, innerBox, pin, progressBar, smallButton, text, ui } from '../../kit';

/**
 * The panel, 700 x 200 unless its widget stretches it across the screen;
 * `minigameId` names its mini-game (0: the one being played).
 */
export function minigameBuildingCommonUI(minigameId = 0, props: NodeProps = {}) {
  return node(
    'MinigameBuildingCommonUI',
    {
      size: [700, 200],
      ...props,
      comps: [...(props.comps ?? []), ['MinigameBuildingCommonUI', { minigameId }]],
    },
    [
      innerBox('bg', { size: [520, 150], pos: [-80, 0] }),
      node('BuildingLockState', { size: [520, 150], pos: [-80, 0] }, [
        text('caption', '建筑解锁进度', 'body', { bold: true, pos: [0, 36] }),
        progressBar('progress', { size: [440, 36], look: 'green', pos: [0, -8] }),
        text('progressText', '0/0', 'small', { pos: [0, -46] }),
      ]),
      node('BuildingUnLockState', { size: [520, 150], pos: [-80, 0] }, [
        text('lv', '', 'body', { bold: true, anchor: [0, 0.5], pos: [-230, 34] }),
        text('income', '', 'number', { fontSize: 30, anchor: [0, 0.5], pos: [-230, -24] }),
        smallButton('升级Btn', {
          text: '升级',
          pos: [150, 14],
          children: [sprite('videoIcon', { frame: ui('视频_黄'), size: [40, 40], pos: [-58, 20] })],
        }),
        node('costRow', { pos: [150, -46] }, [
          sprite('coin', { frame: ui('金币'), size: [28, 28], pos: [-50, 0] }),
          text('cost', '', 'small', { bold: true, anchor: [0, 0.5], pos: [-32, 0], color: COLOR.ink }),
        ]),
        sprite('full', { frame: ui('满级'), pos: [150, 0] }),
      ]),
      iconButton('招聘秘书Btn', { icon: '房客', caption: '招聘秘书', size: [112, 112], pos: [270, 20] }),
      // on the left edge under the game's quit button (whose top is 220 below the panel's): the games
      // keep their own buttons on the right, and a panel stretched across the screen brings it to the edge
      iconButton('收购Btn', {
        icon: '任务',
        caption: '收购单',
        size: [96, 96],
        pos: [0, -298],
        comps: [pin({ left: 24 })],
      }),
    ],
  );
}
