/*
 * "views/SliderAwardView": the side-bar reward, its three steps and the coins
 * ("award/amount"); "getBtn" claims, "goBtn" stays hidden on these hosts.
 */
import { RichText, comp, node, prefab, sprite } from '../../../src/engine';
import { SliderAwardView } from '../../../src/game/ui/views/rewards/SliderAwardView';
import { COLOR, button, closeButton, icon, innerBox, panel, text, ui } from '../../common/kit';

/**
 * Stacks the steps, the reward row and one button slot down a panel. The first step starts at x =
 * -130 rather than -220 because the side-bar icon beside it reaches to -190 + 44 = -146. The
 * second step is a RichText since its string carries bold and colour tags. The amount is anchored
 * on its left edge, so longer numbers grow away from the coin. "getBtn" and "goBtn" share one
 * position, so only one of them should be active at a time.
 */
export default prefab(
  node('SliderAwardView', { size: [750, 1334], comps: [comp(SliderAwardView)] }, [
    panel('panel', {
      size: [600, 680],
      title: '侧边栏奖励',
      children: [
        sprite('sideIcon', { frame: icon('侧边栏'), size: [88, 88], pos: [-190, 170] }),
        innerBox('steps', { size: [500, 300], pos: [0, 90] }),
        text('step1', '1.点击侧边栏图标', 'body', { anchor: [0, 0.5], pos: [-130, 170] }),
        node('step2', {
          anchor: [0, 0.5],
          pos: [-220, 80],
          color: COLOR.ink,
          comps: [comp(RichText, { fontSize: 26, string: '<b>2.点击<color=fa3178>Marbleden</color></b>' })],
        }),
        text('step3', '3.领取奖励', 'body', { anchor: [0, 0.5], pos: [-220, 0] }),
        node('award', { pos: [0, -120] }, [
          sprite('coin', { frame: ui('金币'), size: [64, 64], pos: [-70, 0] }),
          text('amount', '', 'number', { fontSize: 36, anchor: [0, 0.5], pos: [-30, 0] }),
        ]),
        button('getBtn', { look: 'confirm', text: '领取', pos: [0, -240] }),
        button('goBtn', { look: 'normal', text: '前往', pos: [0, -240], active: false }),
      ],
    }),
    closeButton('closeBtn', { pos: [270, 310] }),
  ]),
);
