/*
 * "views/SettingView": the three switches (sound effects, music, vibration),
 * the settings icon, and the service buttons below them.
 */
import { Button, comp, frame, node, prefab, sprite } from '../../../src/engine';
import { E_SettingType, SettingToggle } from '../../../src/game/ui/components/SettingToggle';
import { SettingView } from '../../../src/game/ui/views/settings/SettingView';
import { COLOR, PRESS_SCALE, button, closeButton, iconButton, innerBox, panel, text } from '../../common/kit';

/**
 * Builds a settings panel in which one helper makes all three switches, told apart by the type
 * given to SettingToggle. Each switch registers this whole list under the pictures' own names, so
 * one set of frames covers every kind and both the on and off backgrounds. An entry is a file name
 * and a lookup name at once, so renaming one affects both. The frames set on "bg" and "icon" are
 * the same starting pictures for all three.
 */
const SWITCH_PICTURES = ['音效', '音乐', '震动', '开启', '关闭'];

/** One switch: its on/off background, the kind's icon and its title, which the component lays out. */
const toggle = (name: string, type: E_SettingType, y: number) =>
  node(
    name,
    {
      size: [200, 84],
      pos: [0, y],
      comps: [
        comp(Button, { zoomScale: PRESS_SCALE }),
        [
          'SpriteFrameComponent',
          { frames: SWITCH_PICTURES.map((p) => ({ spriteFrame: frame(`images/设置/${p}`), name: p })) },
        ],
        comp(SettingToggle, { type }),
      ],
    },
    [
      sprite('bg', { frame: 'images/设置/开启', size: [200, 84] }),
      sprite('icon', { frame: 'images/设置/音效', size: [64, 64] }),
      text('label', '', 'body', { size: [100, 40], bold: true }),
    ],
  );

/**
 * The switches are children of the panel, not of the "switches" box, so moving the box leaves them
 * behind. It spans y from 40 to 380, and the switches, 84 high and 110 apart, fill 58 to 362.
 */
export default prefab(
  node('SettingView', { size: [750, 1334], comps: [comp(SettingView)] }, [
    panel('panel', {
      size: [620, 900],
      title: '设置',
      children: [
        iconButton('setBtn', { icon: '设置', size: [96, 96], pos: [-220, 330] }),
        innerBox('switches', { size: [300, 340], pos: [0, 210] }),
        toggle('effectToggle', E_SettingType.Effect, 320),
        toggle('musicToggle', E_SettingType.Music, 210),
        toggle('vibrateToggle', E_SettingType.Vibrate, 100),
        button('exportBtn', { look: 'confirm', text: '导出存档', pos: [-135, -30] }),
        button('importBtn', { look: 'confirm', text: '导入存档', pos: [135, -30] }),
        button('yinsiBtn', { look: 'sky', text: '隐私政策', pos: [-135, -150] }),
        button('kefuBtn', { look: 'sky', text: '客服邮箱', pos: [135, -150] }),
        button('zhuxiaoBtn', { look: 'normal', text: '注销账号', pos: [0, -270] }),
        text('version', '', 'small', { color: COLOR.greyDeep, pos: [0, -370] }),
      ],
    }),
    closeButton('closeBtn', { pos: [280, 420] }),
  ]),
);
