/*
 * The UI kit: panels, buttons, frames, title plates, red points, the coin and
 * video marks, the button icons, the view manager's and the guide's pictures,
 * the task banner, the settings switches and the loading screen's emblem and
 * age mark. Paths are the ones the prefabs load (see assets/STYLE.md).
 */
import { join } from 'node:path';
import { readSources } from '../../tables/sources';
import { ArtFiles } from '../files';
import { SYMBOLS } from '../icons';
import {
  MARGIN,
  button,
  centreText,
  coin,
  creamPill,
  dropShadow,
  iconFrame,
  inked,
  innerBox,
  panel,
  plate,
  polyline,
  redPoint,
  speechBubble,
  topGloss,
  videoMark,
} from '../kit';
import {
  Raster,
  circle,
  ellipse,
  inflate,
  linearGradient,
  outline,
  polygon,
  roundRect,
  starPoints,
  union,
  withAlpha,
} from '../png';
import { DIM_OPACITY, LINE, PALETTE, RADIUS, deep, light } from '../style';
import { renderText } from '../text';

const { ink, white } = PALETTE;

/** Size of a button icon picture: a 104 px frame with room for its shadow. */
export const ICON_SIZE = 128;

/** The buttons of the home scene, the map and the views, by icon name. */
export const BUTTON_ICONS = [
  '地图',
  '背包',
  '资产',
  '签到',
  '搞钱',
  '路牌',
  '提示',
  '录屏',
  '录屏中',
  '录屏分享',
  '侧边栏',
  '桌面',
  '设置',
  '反馈',
  '在线奖励',
  '衣柜',
  '约会',
  '直播',
  '互动',
  '礼物',
  '任务',
  '回家',
  '房客',
  '图鉴',
  '秘籍',
] as const;

function icon(name: string, face: string = PALETTE.cream): Raster {
  const draw = SYMBOLS[name];
  if (!draw) throw new Error(`no icon symbol "${name}"`);
  const r = new Raster(ICON_SIZE, ICON_SIZE);
  iconFrame(r, 12, 8, 104, face);
  draw(r, 64, 60, 76);
  return r;
}

/** A round base under a symbol: a disc with a peach rim, ink outline and shadow; grey for a locked button. */
function roundBase(face: string): Raster {
  const r = new Raster(ICON_SIZE, ICON_SIZE);
  const s = circle(64, 60, 52);
  dropShadow(r, s);
  const grey = face === PALETTE.grey;
  inked(r, s, grey ? PALETTE.greyDeep : PALETTE.peach, LINE.bold, grey ? PALETTE.greyDeep : ink);
  r.fill(circle(64, 60, 46), linearGradient(0, 14, 0, 106, [face, grey ? PALETTE.grey : PALETTE.paper]));
  return r;
}

/** The symbol alone, without a frame (settings switches, buttons that carry a picture). */
function bareSymbol(name: string, size: number): Raster {
  const r = new Raster(size, size);
  SYMBOLS[name](r, size / 2, size / 2, size * 0.78);
  return r;
}

function videoIcon(size: number, color?: string): Raster {
  const r = new Raster(size, size);
  videoMark(r, size / 2, size / 2, size - 8, color);
  return r;
}

function videoButton(w: number, h: number, mark: number): Raster {
  const r = button(w, h, 'butter');
  videoMark(r, MARGIN + mark * 0.5 + 12, (h - 6) / 2 - 2, mark);
  return r;
}

/** A title plate with its name baked in: white bold text with an ink outline. */
async function titlePlate(text: string, w: number): Promise<Raster> {
  const r = plate(w, 110);
  const t = await renderText(text, { size: 40, color: white, stroke: { color: ink, width: 8 } });
  centreText(r, t, w / 2, 46);
  return r;
}

function closeButton(): Raster {
  const r = new Raster(76, 80);
  const s = circle(38, 36, 28);
  dropShadow(r, s);
  inked(r, s, PALETTE.coral);
  topGloss(r, s, 14, 0.4);
  const k = 10;
  r.fill(
    polyline(
      [
        [38 - k, 36 - k],
        [38 + k, 36 + k],
      ],
      7,
    ),
    white,
  );
  r.fill(
    polyline(
      [
        [38 + k, 36 - k],
        [38 - k, 36 + k],
      ],
      7,
    ),
    white,
  );
  return r;
}

/** Square white picture: tinted and stretched by the prefabs (mask, veils). */
function white4(): Raster {
  return new Raster(4, 4, white);
}

function toastPill(): Raster {
  const r = new Raster(560, 96);
  const s = roundRect(10, 8, 540, 74, 37);
  dropShadow(r, s);
  r.fill(inflate(s, 3), withAlpha(PALETTE.cream, 0.9));
  r.fill(s, withAlpha(ink, 0.9));
  return r;
}

function spinner(): Raster {
  const r = new Raster(96, 96);
  const colors = [PALETTE.coral, PALETTE.butter, PALETTE.mint, PALETTE.sky, PALETTE.lavender, PALETTE.rose];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const rad = 5 + i * 0.7;
    const x = 48 + Math.cos(a) * 33,
      y = 48 + Math.sin(a) * 33;
    r.fill(circle(x, y, rad + 2), withAlpha(ink, 0.25 + i * 0.08));
    r.fill(circle(x, y, rad), withAlpha(colors[i % colors.length], 0.45 + i * 0.075));
  }
  return r;
}

function banner(): Raster {
  return creamPill(560, 112, 10, 10, 540, 84);
}

function tag(): Raster {
  const r = new Raster(150, 60);
  const s = roundRect(5, 5, 140, 48, 24);
  inked(r, s, deep(PALETTE.coral));
  const face = roundRect(5, 5, 140, 43, 21.5);
  r.fill(face, linearGradient(0, 5, 0, 48, [light(PALETTE.coral), PALETTE.coral]));
  topGloss(r, face, 12, 0.45);
  return r;
}

/** The guide's finger: a cream glove pointing up and to the left, with a coral cuff. */
function finger(): Raster {
  const r = new Raster(120, 140);
  const hand = union(
    roundRect(28, 10, 26, 76, 13),
    roundRect(30, 52, 62, 56, 22),
    roundRect(52, 44, 22, 40, 11),
    roundRect(70, 52, 22, 38, 11),
    roundRect(14, 62, 30, 20, 10),
  );
  const cuff = roundRect(36, 100, 58, 30, 10);
  dropShadow(r, union(hand, cuff));
  inked(r, cuff, PALETTE.coral);
  inked(r, hand, PALETTE.cream);
  r.fill(roundRect(54, 58, 3, 18, 1.5), withAlpha(ink, 0.5));
  r.fill(roundRect(72, 62, 3, 16, 1.5), withAlpha(ink, 0.5));
  r.fill(ellipse(36, 22, 5, 8), withAlpha(white, 0.8));
  r.fill(roundRect(40, 104, 50, 6, 3), withAlpha(white, 0.45));
  return r;
}

/** The guide's hint label: a cream speech box with a pointer below, stretched around its text. */
function hintBox(): Raster {
  const r = new Raster(320, 110);
  const s = union(
    roundRect(MARGIN, MARGIN, 320 - 2 * MARGIN, 70, RADIUS.panel),
    polygon([
      [148, 76],
      [172, 76],
      [160, 94],
    ]),
  );
  dropShadow(r, s);
  inked(r, s, PALETTE.cream);
  r.fill(roundRect(MARGIN + 8, MARGIN + 6, 320 - 2 * MARGIN - 16, 10, 5), withAlpha(white, 0.7));
  return r;
}

function dimLayer(): Raster {
  return new Raster(4, 4, withAlpha(ink, DIM_OPACITY));
}

function frame(size: number): Raster {
  const r = new Raster(size, size);
  iconFrame(r, MARGIN - 4, MARGIN - 6, size - 2 * MARGIN + 8);
  return r;
}

function toggle(on: boolean): Raster {
  const r = new Raster(200, 84);
  const s = roundRect(8, 8, 184, 60, 30);
  dropShadow(r, s);
  inked(r, s, on ? PALETTE.mint : PALETTE.grey, LINE.bold, on ? ink : PALETTE.greyDeep);
  topGloss(r, s, 14, 0.4);
  return r;
}

/** A progress track and its fill, drawn small and stretched sliced by the prefabs. */
function barTrack(): Raster {
  const r = new Raster(64, 36);
  const s = roundRect(4, 4, 56, 28, 14);
  inked(r, s, PALETTE.paper);
  r.fill(roundRect(8, 8, 48, 7, 3.5), withAlpha(deep(PALETTE.paper), 0.5));
  return r;
}

function barFill(color: string): Raster {
  const r = new Raster(56, 28);
  const s = roundRect(0, 0, 56, 28, 14);
  r.fill(s, linearGradient(0, 0, 0, 28, [light(color), color, deep(color)]));
  r.fill(roundRect(8, 4, 40, 6, 3), withAlpha(white, 0.55));
  return r;
}

function lock(): Raster {
  const r = new Raster(56, 60);
  const shackle = outline(roundRect(17, 8, 22, 36, 11), 6);
  r.fill(inflate(shackle, LINE.normal), ink);
  r.fill(shackle, PALETTE.grey);
  inked(r, roundRect(10, 26, 36, 28, 8), PALETTE.butter, LINE.normal);
  r.fill(circle(28, 37, 4), ink);
  r.fill(roundRect(26.5, 38, 3, 8, 1.5), ink);
  return r;
}

function tick(): Raster {
  const r = new Raster(60, 60);
  inked(r, circle(30, 30, 24), PALETTE.mint, LINE.normal);
  r.fill(
    polyline(
      [
        [19, 31],
        [27, 39],
        [41, 22],
      ],
      7,
    ),
    white,
  );
  return r;
}

function heartPicture(): Raster {
  const r = new Raster(60, 56);
  const s = union(
    circle(21, 22, 13),
    circle(39, 22, 13),
    polygon([
      [9.5, 28],
      [50.5, 28],
      [30, 49],
    ]),
  );
  inked(r, s, PALETTE.rose, LINE.normal);
  r.fill(circle(18, 18, 4), withAlpha(white, 0.7));
  return r;
}

function star(): Raster {
  const r = new Raster(56, 56);
  inked(r, inflate(polygon(starPoints(28, 30, 22, 10)), 2), PALETTE.butter, LINE.normal);
  r.fill(circle(22, 22, 3), withAlpha(white, 0.8));
  return r;
}

function arrow(): Raster {
  const r = new Raster(56, 56);
  const s = inflate(
    polygon([
      [14, 20],
      [30, 20],
      [30, 10],
      [46, 28],
      [30, 46],
      [30, 36],
      [14, 36],
    ]),
    2,
  );
  inked(r, s, PALETTE.coral, LINE.normal);
  return r;
}

function tab(selected: boolean): Raster {
  const r = new Raster(180, 76);
  const s = roundRect(6, 6, 168, 62, 22);
  inked(r, s, selected ? PALETTE.coral : PALETTE.paper, LINE.bold, selected ? ink : deep(PALETTE.peach));
  topGloss(r, s, 12, selected ? 0.45 : 0.6);
  return r;
}

function listRow(): Raster {
  const r = new Raster(640, 150);
  const s = roundRect(8, 6, 624, 126, RADIUS.card);
  dropShadow(r, s);
  inked(r, s, PALETTE.paper, LINE.normal, deep(PALETTE.peach));
  r.fill(
    roundRect(14, 12, 612, 114, RADIUS.card - 4),
    linearGradient(0, 12, 0, 126, [PALETTE.cream, PALETTE.paper]),
  );
  return r;
}

/** A ring round a head picture; the middle stays clear. */
function headFrame(): Raster {
  const r = new Raster(140, 146);
  const ring = outline(circle(70, 68, 57), 10);
  dropShadow(r, ring);
  r.fill(inflate(ring, LINE.bold), ink);
  r.fill(ring, PALETTE.peach);
  r.fill(outline(circle(70, 68, 59), 2), withAlpha(white, 0.6));
  return r;
}

/** A small badge with a word on it ("满级"): coral pill, white bold text. */
async function badge(text: string): Promise<Raster> {
  const t = await renderText(text, {
    size: 26,
    color: white,
    stroke: { color: deep(PALETTE.coral), width: 4 },
  });
  const w = Math.max(96, t.width + 36);
  const r = new Raster(w, 64);
  const s = roundRect(6, 6, w - 12, 46, 23);
  dropShadow(r, s);
  inked(r, s, PALETTE.coral);
  topGloss(r, s, 12, 0.4);
  centreText(r, t, w / 2, 29);
  return r;
}

/** Icon names of the interaction table (column `icon`), so a new interaction gets its icon. */
function interactionIcons(): string[] {
  const { tables } = readSources(join(import.meta.dirname, '../../../content/tables'));
  const t = tables.find((x) => x.name === 'interaction');
  const col = t?.columns.findIndex((c) => c.name === 'icon') ?? -1;
  if (!t || col < 0) return [];
  return [...new Set(t.rows.map((row) => String(row[col])))];
}

export async function generate(): Promise<ArtFiles> {
  const out = new ArtFiles();
  // the view manager's pictures: mask, toast, waiting view, confirmation panel
  out.png('common/basic/ui/白块', white4());
  out.png('common/basic/ui/提示底', toastPill());
  out.png('common/basic/ui/等待框', panel(240, 220, 32));
  out.png('common/basic/ui/加载圈', spinner());
  out.png('common/basic/ui/面板', panel(600, 500));
  out.png('common/basic/ui/按钮_珊瑚', button(240, 100, 'coral'));
  out.png('common/basic/ui/按钮_薄荷', button(240, 100, 'mint'));
  // the rest of the kit
  out.png('common/basic/ui/按钮_视频', videoButton(240, 100, 44));
  out.png('common/basic/ui/按钮_灰', button(240, 100, 'grey'));
  out.png('common/basic/ui/按钮_天蓝', button(240, 100, 'sky'));
  out.png('common/basic/ui/小按钮_珊瑚', button(160, 84, 'coral'));
  out.png('common/basic/ui/小按钮_视频', videoButton(160, 84, 34));
  out.png('common/basic/ui/视频', videoIcon(56));
  out.png('common/basic/ui/视频_黄', videoIcon(56, PALETTE.butter));
  out.png('common/basic/ui/关闭', closeButton());
  out.png('common/basic/ui/框', frame(136));
  out.png('common/basic/ui/内框', innerBox(200, 120));
  out.png('common/basic/ui/标题底', plate(420, 110));
  out.png('common/basic/ui/红点', redPoint(28));
  out.png('common/basic/ui/金币', coin(64));
  out.png('common/basic/ui/进度条底', barTrack());
  out.png('common/basic/ui/进度条', barFill(PALETTE.coral));
  out.png('common/basic/ui/进度条_粉', barFill(PALETTE.rose));
  out.png('common/basic/ui/进度条_绿', barFill(PALETTE.mint));
  out.png('common/basic/ui/气泡', speechBubble());
  out.png('common/basic/ui/锁', lock());
  out.png('common/basic/ui/勾', tick());
  out.png('common/basic/ui/爱心', heartPicture());
  out.png('common/basic/ui/星星', star());
  out.png('common/basic/ui/箭头', arrow());
  out.png('common/basic/ui/页签', tab(false));
  out.png('common/basic/ui/页签_选中', tab(true));
  out.png('common/basic/ui/列表底', listRow());
  out.png('common/basic/ui/头像框', headFrame());
  out.png('common/basic/ui/满级', await badge('满级'));
  // the task banner
  out.png('common/basic/task/弹窗底', banner());
  out.png('common/basic/task/标签', tag());
  out.png('common/basic/task/主线任务标题', await titlePlate('主线任务', 420));
  // the guide
  out.png('common/basic/guide/手指', finger());
  out.png('common/basic/guide/提示框', hintBox());
  out.png('common/basic/guide/暗层', dimLayer());
  // button icons
  for (const name of BUTTON_ICONS) out.png(`common/basic/icons/${name}`, icon(name));
  for (const name of interactionIcons())
    out.png(`common/basic/icons/${name}`, icon(name, light(PALETTE.rose)));
  // the symbols alone and the round base, for buttons that lay out their own look (the home's closet and date)
  for (const name of BUTTON_ICONS) out.png(`common/basic/icons/符号/${name}`, bareSymbol(name, 96));
  out.png('common/basic/icons/圆形底', roundBase(PALETTE.cream));
  out.png('common/basic/icons/圆形底_灰', roundBase(PALETTE.grey));
  // settings switches (game bundle, beside the settings view)
  for (const name of ['音效', '音乐', '震动']) out.png(`game/images/设置/${name}`, bareSymbol(name, 64));
  out.png('game/images/设置/开启', toggle(true));
  out.png('game/images/设置/关闭', toggle(false));
  return out;
}
