/*
 * Assembles the demo scene in code and returns it without running it; the caller hands it to the
 * director. Small helpers create a named node, attach a component and return that component, and
 * the sections place them at fixed positions on a 750 by 1334 page node. Click handlers and tween
 * callbacks keep their state in local variables of the build, so each built scene has its own.
 * Node names matter beyond this code: main.ts finds nodes by their path below the canvas, so a
 * rename changes that path.
 */
import {
  Button,
  Canvas,
  Camera,
  Color,
  EditBox,
  Graphics,
  Label,
  Layout,
  Mask,
  Node,
  ParticleBurst,
  ProgressBar,
  RichText,
  Scene,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
  VirtualList,
  Widget,
  tween,
  v2,
  type SpriteFrame,
} from '../engine/index';
import { galleryFrames } from './textures';
import { addNode as node, type Place as NodeOpts } from './nodes';

const INK = new Color(107, 74, 58);
const SOFT = new Color(176, 140, 120);

function label(name: string, parent: Node, text: string, size: number, o: NodeOpts = {}): Label {
  // INK stands before the spread, so a color in `o` replaces it.
  const n = node(name, parent, { color: INK, ...o });
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  return l;
}

function sprite(
  name: string,
  parent: Node,
  frame: SpriteFrame,
  o: NodeOpts & { sliced?: boolean } = {},
): Sprite {
  const n = node(name, parent, o);
  const s = n.addComponent(Sprite);
  // With neither a size nor slicing, the sprite keeps its default size mode. A size alone, as for
  // the photos, makes the size custom but leaves the type as it is.
  if (o.sliced || o.size) s.sizeMode = 'custom';
  if (o.sliced) s.type = 'sliced';
  s.spriteFrame = frame;
  return s;
}

function heading(parent: Node, text: string, x: number, y: number): void {
  // The anchor puts x at the left edge of the text, so headings of different lengths line up.
  const l = label(`h_${text}`, parent, text, 22, { pos: [x, y], anchor: [0, 0.5], color: SOFT });
  l.horizontalAlign = 'left';
}

/** Builds the gallery: every UI component of the engine on one screen, with a few things to play with. */
export function buildGallery(): Scene {
  const f = galleryFrames();
  const scene = new Scene('Gallery');
  // main.ts looks this node up by name and resolves its paths from here, for example
  // `page/tapLabel`.
  const canvas = node('Canvas', scene);
  canvas.addComponent(Canvas);
  node('Main Camera', canvas).addComponent(Camera);

  const bg = node('background', canvas, { color: new Color(255, 244, 232) });
  bg.addComponent(Widget).isAlignTop = true;
  const bgw = bg.getComponent(Widget)!;
  bgw.isAlignBottom = bgw.isAlignLeft = bgw.isAlignRight = true;
  const bgg = bg.addComponent(Graphics);
  bgg.fillColor = new Color(255, 244, 232);
  // Reaches 2000 units from the node's origin each way, well past the page, so a screen of another
  // shape shows no bare edge within that range.
  bgg.rect(-2000, -2000, 4000, 4000).fill();

  const page = node('page', canvas, { size: [750, 1334] });

  const title = label('title', page, 'Marbleden 引擎组件', 44, { pos: [0, 610] });
  title.useSystemFont = true;
  title.bold = true;
  title.outlineWidth = 3;
  title.outlineColor = new Color(255, 255, 255);
  title.node.color = new Color(224, 112, 122);

  // buttons
  heading(page, '按钮 Button', -340, 540);
  const btnSprite = sprite('tapButton', page, f.button, { pos: [-220, 480], size: [220, 80], sliced: true });
  const btn = btnSprite.node.addComponent(Button);
  label('text', btn.node, '点我', 32, { color: new Color(255, 255, 255) });
  const tapLabel = label('tapLabel', page, '还没有点击', 28, { pos: [-80, 480], anchor: [0, 0.5] });
  tapLabel.horizontalAlign = 'left';
  // Lives in the closure and is raised before it is shown, so the first tap reads 1.
  let taps = 0;
  btn.clickEvents.push({
    handler: () => (tapLabel.string = `点击次数：${++taps}`),
    customEventData: '',
  });
  const grey = sprite('greyButton', page, f.button, { pos: [270, 480], size: [140, 64], sliced: true });
  const greyBtn = grey.node.addComponent(Button);
  label('text', grey.node, '不可用', 24, { color: new Color(255, 255, 255) });
  greyBtn.interactable = false;

  // toggles
  heading(page, '开关 Toggle', -340, 410);
  const toggle = makeToggle(page, f, 'soundToggle', '音效', -290, 360);
  toggle.isChecked = true;
  const group = node('sizeGroup', page, { pos: [120, 360] });
  // Positions are relative to the group: i = 0, 1, 2 gives x = -120, 0, 120, which the group's own
  // x of 120 shifts to 0, 120 and 240 on the page.
  ['小', '中', '大'].forEach((t, i) => makeToggle(group, f, `size${i}`, t, -120 + i * 120, 0));
  group.addComponent(ToggleContainer);

  // progress bar
  heading(page, '进度条 ProgressBar', -340, 290);
  const track = sprite('progress', page, f.panel, { pos: [-40, 245], size: [520, 40], sliced: true });
  const bar = sprite('bar', track.node, f.bar, { size: [504, 28], sliced: true });
  const pb = track.node.addComponent(ProgressBar);
  pb.barSprite = bar.node;
  // The same number as the bar sprite's width above; change both together. The track is 520 wide,
  // which leaves 8 units at each end.
  pb.totalLength = 504;
  const pct = label('percent', page, '0%', 26, { pos: [290, 245] });
  // The tween changes only this plain object; apply() carries the value over to the bar and the
  // percentage.
  const meter = { value: 0 };
  // union() joins both steps so the repeat covers the pair: 3 seconds up and 1 second down, a
  // round of 4 seconds.
  tween(meter)
    .to(3, { value: 1 }, { easing: 'sineInOut', onUpdate: () => apply() })
    .to(1, { value: 0 }, { easing: 'quadIn', onUpdate: () => apply() })
    .union()
    .repeatForever()
    .start();
  function apply(): void {
    pb.progress = meter.value;
    // Rounded to a whole percent: 0.456 shows as 46%.
    pct.string = `${Math.round(meter.value * 100)}%`;
  }

  // rich text
  heading(page, '富文本 RichText', -340, 180);
  const rt = node('richText', page, { pos: [-340, 120], anchor: [0, 0.5], color: INK }).addComponent(
    RichText,
  );
  rt.maxWidth = 680;
  rt.fontSize = 28;
  // The text itself presents `<wave>` as an unknown tag shown as written, so taking it out drops
  // that case from the demo.
  rt.string =
    '今日收入 <color=#e0707a><b>12.5万</b></color> 元，好感 <color=#5bb36a>+5</color>，' +
    '<size=36><outline color=#ffffff width=3><color=#f0a050>大丰收!</color></outline></size> <i>未知标签</i> <wave>原样显示</wave>';

  // sprites and masks
  heading(page, '图片与遮罩 Sprite / Mask', -340, 40);
  sprite('photo', page, f.photo, { pos: [-270, -60], size: [140, 140] });
  const round = node('roundMask', page, { pos: [-100, -60], size: [140, 140] });
  round.addComponent(Mask).type = 'ellipse';
  sprite('photo', round, f.photo, { size: [140, 140] });
  const hole = node('invertedMask', page, { pos: [70, -60], size: [140, 140] });
  const inv = hole.addComponent(Mask);
  inv.type = 'graphics';
  inv.inverted = true;
  // Inverted, the circle is cut out of the picture: a hole 80 wide in a photo of 140. The shape is
  // drawn into directly, so changed() has to follow the drawing.
  inv.shape.circle(0, 0, 40);
  inv.changed();
  sprite('photo', hole, f.photo, { size: [140, 140] });
  const greyPhoto = sprite('greyPhoto', page, f.photo, { pos: [240, -60], size: [140, 140] });
  greyPhoto.grayscale = true;

  // graphics, tweens and particles
  heading(page, '图形与动画 Graphics / Tween', -340, -170);
  const shapes = node('shapes', page, { pos: [-250, -250] }).addComponent(Graphics);
  shapes.fillColor = new Color(255, 211, 110);
  // The three shapes stand side by side in one Graphics: the square spans x -80 to 0, the circle
  // 12 to 88 and the triangle 100 to 150. Each color is set before the fill or stroke that uses
  // it.
  shapes.roundRect(-80, -40, 80, 80, 16).fill();
  shapes.fillColor = new Color(143, 209, 158);
  shapes.circle(50, 0, 38).fill();
  shapes.lineWidth = 5;
  shapes.strokeColor = new Color(224, 112, 122);
  shapes.polygon([v2(100, -40), v2(150, -40), v2(125, 40)]).stroke();
  const heart = node('heart', page, { pos: [60, -250] }).addComponent(Graphics);
  heart.fillColor = new Color(240, 128, 122);
  // Two mirrored curves, from the tip at (0, -30) up to the notch at (0, 25) and back. A control
  // point moved on one side needs its mirror image moved on the other.
  heart.moveTo(0, -30).bezierCurveTo(-60, 10, -30, 50, 0, 25).bezierCurveTo(30, 50, 60, 10, 0, -30).fill();
  tween(heart.node)
    .to(0.4, { scale: 1.3 }, { easing: 'backOut' })
    .to(0.4, { scale: 1 }, { easing: 'sineIn' })
    .union()
    .repeatForever()
    .start();
  const spin = node('spinner', page, { pos: [180, -250] }).addComponent(Graphics);
  spin.fillColor = new Color(159, 216, 245);
  spin.rect(-25, -25, 50, 50).fill();
  // A relative turn of 360 degrees ends where it began, so the repeat shows no jump.
  tween(spin.node).by(2, { angle: 360 }).repeatForever().start();
  const burstBtn = sprite('burstButton', page, f.button, { pos: [290, -250], size: [120, 64], sliced: true });
  label('text', burstBtn.node, '撒花', 26, { color: new Color(255, 255, 255) });
  const burst = node('burst', page, { pos: [290, -250] }).addComponent(ParticleBurst);
  burst.spriteFrame = f.dot;
  burstBtn.node.addComponent(Button).clickEvents.push({ handler: () => burst.burst(), customEventData: '' });

  // virtual list
  heading(page, '滚动列表 ScrollView（1000 项）', -340, -350);
  const view = node('list', page, { pos: [-175, -490], size: [330, 240] });
  view.addComponent(Mask);
  // The height starts at 0 and the anchor is on the top edge, so any height given later extends
  // downward.
  const content = node('content', view, { size: [330, 0], anchor: [0.5, 1] });
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  const list = view.addComponent(VirtualList);
  list.itemSize = 56;
  list.spacing = 6;
  // Makes a blank row and is told no index, so whatever depends on the index belongs in
  // renderItem.
  list.itemFactory = () => {
    const item = new Node('item');
    // The height must match itemSize, or rows would overlap or leave gaps wider than the spacing.
    item.setContentSize(320, 56);
    const s = item.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.type = 'sliced';
    s.spriteFrame = f.panel;
    label('text', item, '', 24);
    return item;
  };
  list.renderItem = (item, i) => {
    // Finds the label by the name the factory gave it; renaming it there makes this throw. The
    // index counts from 0, so i = 0 shows as 1.
    item.getChildByName('text')!.getComponent(Label)!.string = `第 ${i + 1} 项`;
  };
  // Set last, once sizes and callbacks are in place. At 56 plus 6 units a row, 1000 rows come to
  // 61994 units, while the 240 high view can show parts of at most 5.
  list.numItems = 1000;

  // layout and edit box
  heading(page, '布局与输入 Layout / EditBox', 20, -350);
  const row = node('chips', page, { pos: [180, -420], size: [320, 60] });
  const lay = row.addComponent(Layout);
  lay.type = 'horizontal';
  lay.resizeMode = 'container';
  lay.spacingX = 10;
  // The chips get no position of their own, as the layout places them: three of 96 and two gaps of
  // 10 take 308 of the row's 320 units.
  for (const t of ['保安亭', '鱼塘', '快递']) {
    const chip = sprite(`chip_${t}`, row, f.panel, { size: [96, 48], sliced: true });
    label('text', chip.node, t, 22);
  }
  const editNode = sprite('nameInput', page, f.panel, {
    pos: [180, -520],
    size: [320, 64],
    sliced: true,
  }).node;
  const edit = editNode.addComponent(EditBox);
  edit.placeholder = '输入房东的名字';
  edit.maxLength = 12;
  edit.fontSize = 26;
  edit.fontColor = INK;
  const echo = label('echo', page, '', 22, { pos: [180, -580], color: SOFT });
  // The event arrives on the node, not the component, and the text is read when it fires.
  editNode.on('text-changed', () => (echo.string = `你好，${edit.string}`));

  // A child of the canvas rather than the page, so the widget measures its 24 units from the
  // canvas's bottom edge.
  const foot = label('footer', canvas, '750 × 1334 设计分辨率 · 点按、拖动、输入试试', 20, { color: SOFT });
  const fw = foot.node.addComponent(Widget);
  fw.isAlignBottom = true;
  fw.bottom = 24;
  return scene;
}

/**
 * The box itself carries the Toggle, with the mark and the text as its children, so moving the box
 * moves all three. The mark is assigned before the toggle is returned, and callers set the checked
 * state after that.
 */
function makeToggle(
  parent: Node,
  f: ReturnType<typeof galleryFrames>,
  name: string,
  text: string,
  x: number,
  y: number,
): Toggle {
  const box = sprite(name, parent, f.panel, { pos: [x, y], size: [56, 56], sliced: true });
  const mark = sprite('checkmark', box.node, f.check, { size: [40, 40] });
  const t = box.node.addComponent(Toggle);
  t.checkMark = mark.node;
  // Half the box is 28 units, so x = 44 leaves a gap of 16 between box and text.
  const l = label('text', box.node, text, 26, { pos: [44, 0], anchor: [0, 0.5] });
  l.horizontalAlign = 'left';
  return t;
}
