/*
 * "scenes/MapScene": the city map. The picture, the touch layer
 * "click_area" with one area per building (named after it, its outline
 * from the map's area file, "CoinPoint" where its income rises), the
 * acquisition spirit, and the map's buttons in "UILayer" (the task
 * button among them).
 */
import {
  PolygonCollider,
  comp,
  frame,
  node,
  nodeRef,
  prefab,
  sprite,
  v2,
  type NodeDesc,
} from '../../../src/engine';
import { LIGHT, icon, iconButton, pin, redPoint, stretch, ui } from '../../common/kit';
import { commonUserInfoArea } from '../../common/basic/prefebs/CommonUserInfoAreaUI';
import regions from '../map/城市地图_区域.json';

const W = regions.width;
const H = regions.height;
/** The grass at the picture's edges, behind it where the screen is taller than the map. */
const GRASS = LIGHT.mint;

/** A point of the area file (top-left origin, y down) in node space (centre origin, y up). */
const local = ([x, y]: readonly number[]): [number, number] => [x - W / 2, H / 2 - y];

function area(name: string, points: readonly (readonly number[])[], coin: readonly number[]): NodeDesc {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const centre = local([(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2]);
  const rel = (p: readonly number[]) => {
    const [x, y] = local(p);
    return v2(x - centre[0], y - centre[1]);
  };
  const c = rel(coin);
  return node(
    name,
    {
      pos: centre,
      size: [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)],
      comps: [comp(PolygonCollider, { points: points.map(rel) })],
    },
    [node('CoinPoint', { pos: [c.x, c.y] })],
  );
}

/**
 * A red point at the upper right of a button, shown by a red-point flag. The
 * state sits on the point itself, so it shows and hides it by opacity: a
 * point it made inactive would stop hearing the flag and never come back.
 */
const flagPoint = (flag: string) =>
  redPoint('redPoint', {
    pos: [44, 44],
    active: true,
    comps: [['VMState', { watchPath: `MvvmRedPoint.${flag}`, valueAction: 'opacity' }]],
  });

/**
 * The node-activity flag that shows or hides a platform button. The state
 * sits on "UILayer", which stays active, so it keeps hearing the flag.
 */
const shownBy = (flag: string) =>
  ['VMState', { watchPath: `MvvmUINodeActive.${flag}`, watchNodes: [nodeRef(`UILayer/${flag}`)] }] as const;

/** The record button's pictures for the recording statuses. */
const recordIcons = ['录屏', '录屏中', '录屏分享'].map((name) => ({ name, spriteFrame: frame(icon(name)) }));

/** An icon button of the map held at its screen edges. */
function edgeButton(
  name: string,
  icon: string,
  caption: string,
  edges: Parameters<typeof pin>[0],
  options: { point?: string; comps?: NodeDesc['props']['comps'] } = {},
): NodeDesc {
  return iconButton(name, {
    icon,
    caption,
    size: [112, 112],
    comps: [pin(edges), ...(options.comps ?? [])],
    children: [options.point ? flagPoint(options.point) : null],
  });
}

const left = (top: number) => ({ left: 24, top });
const right = (top: number) => ({ right: 24, top });
const bottom = (left: number) => ({ left, bottom: 60 });

export default prefab(() =>
  node('MapScene', { size: [W, H], comps: [stretch, ['MapScenePlatUIMgr', {}]] }, [
    sprite('backdrop', { frame: ui('白块'), size: [W, H], color: GRASS, comps: [stretch] }),
    sprite('bg', { frame: 'map/城市地图', size: [W, H] }),
    node(
      'click_area',
      { size: [W, H] },
      Object.entries(regions.areas).map(([name, a]) => area(name, a.points, a.coin)),
    ),
    node('coinLayer', { size: [W, H], comps: [stretch] }),
    node(
      '羊妖BoxBtn',
      { pos: local([655, 985]), size: [150, 170], comps: [['Button', { zoomScale: 1.05 }]] },
      [node('spine', { pos: [0, -80], scale: 0.9, comps: [['Skeleton', {}]] })],
    ),
    node(
      'UILayer',
      {
        size: [W, H],
        comps: [
          stretch,
          shownBy('taskBtn'),
          shownBy('recordBtn'),
          shownBy('sliderBtn'),
          shownBy('desktopBtn'),
        ],
      },
      [
        // across the screen, so that on a wide one it reaches the edges as the edge buttons do
        commonUserInfoArea('UILayer/topBar', { comps: [pin({ top: 24, left: 0, right: 0 })] }),
        edgeButton('tipsBtn', '提示', '秒赚', right(160)),
        edgeButton('签到Btn', '签到', '签到', left(160), { point: 'sign' }),
        // the task button of the home, here too, shown while there is a task
        edgeButton('taskBtn', '任务', '任务', left(320), { point: 'task', comps: [comp('TaskBtn')] }),
        edgeButton('gaoQianBtn', '搞钱', '搞钱', left(480)),
        edgeButton('recordBtn', '录屏', '录屏', right(320), {
          comps: [['SpriteFrameComponent', { frames: recordIcons }]],
        }),
        edgeButton('sliderBtn', '侧边栏', '侧边栏', right(480)),
        edgeButton('desktopBtn', '桌面', '桌面', right(640)),
        edgeButton('GoHomeBtn', '回家', '回家', bottom(24), { point: 'newLockCharacter' }),
        edgeButton('BagBtn', '背包', '背包', bottom(164)),
        edgeButton('我的资产Btn', '资产', '我的资产', bottom(304), { point: 'buildingUpgrade' }),
        edgeButton('路牌Btn', '路牌', '路牌', bottom(444)),
      ],
    ),
  ]),
);
