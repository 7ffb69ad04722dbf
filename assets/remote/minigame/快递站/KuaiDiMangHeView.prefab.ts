/*
 * "minigame/快递站/KuaiDiMangHeView": the blind box. Its picture "panel/box",
 * the open button "panel/openBtn" ("开启盲盒({left}/3)") while openings are
 * left, else the video "panel/addCountBtn" for three more; "closeBtn" leaves
 * the box on the shelf.
 */
import { comp, node, prefab, sprite } from '../../../../src/engine';
import { KuaiDiMangHeView } from '../../../../src/game/minigames/kuaidi/KuaiDiMangHeView';
import { COLOR, button, closeButton, panel, text } from '../../../common/kit';

export default prefab(
  node('KuaiDiMangHeView', { size: [750, 1334], comps: [comp(KuaiDiMangHeView)] }, [
    panel('panel', {
      size: [560, 620],
      title: '快递盲盒',
      children: [
        sprite('box', { size: [220, 220], pos: [0, 80] }),
        text('note', '任务和收购单要的东西，盲盒里可能就有', 'small', {
          color: COLOR.greyDeep,
          pos: [0, -80],
        }),
        button('openBtn', { look: 'normal', text: '开启盲盒(3/3)', size: [320, 100], pos: [0, -190] }),
        button('addCountBtn', {
          look: 'video',
          text: '再开3次',
          size: [320, 100],
          pos: [0, -190],
          active: false,
        }),
      ],
    }),
    closeButton('closeBtn', { pos: [250, 290] }),
  ]),
);
