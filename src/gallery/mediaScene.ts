/*
 * The media gallery: bundles loading with progress, the mascot skeleton with
 * its animations, events and skins, sound effects and music, and a prefab
 * from a second bundle that loads only when asked for. Nothing here knows the
 * backend, so the same page runs in a browser and in a headless test.
 */
import {
  Button,
  Camera,
  Canvas,
  Color,
  Graphics,
  InputBlocker,
  Label,
  type Node,
  ParticleBurst,
  Scene,
  Skeleton,
  Sprite,
  Tween,
  Widget,
  assets,
  getAudioEngine,
  instantiate,
  skeletonImageResolver,
  director,
  tween,
  v2,
  type AudioClip,
  type Bundle,
  type SkeletonData,
  type SliceInsets,
  type SpriteFrame,
} from '../engine/index';

import { addNode as add, type Place } from './nodes';

/** The bundle's page texts ("data/界面"). */
interface PageTexts {
  title: string;
  hint: string;
  /** "落地次数：{n}" */
  landings: string;
  /**
   * Border insets keyed by image path; start() copies them onto the loaded frames.
   */
  slices: Record<string, SliceInsets>;
}

const INK = new Color(107, 74, 58);
const SOFT_INK = new Color(160, 122, 104);
const WHITE = new Color(255, 255, 255);
const CREAM = new Color(255, 244, 232);
/**
 * Resting scale of the mascot. toggleSkin() goes back to it before and after its bounce, so both
 * places must share this value.
 */
const MASCOT_SCALE = 1.25;

interface TextStyle {
  size: number;
  color?: Color;
  bold?: boolean;
  outline?: [number, Color];
}

function text(name: string, parent: Node, s: string, style: TextStyle, o: Place = {}): Label {
  // `o` is spread last, so a colour given there wins over `style.color`; INK applies when neither
  // names one.
  const l = add(name, parent, { color: style.color ?? INK, ...o }).addComponent(Label);
  l.fontSize = style.size;
  l.bold = style.bold ?? false;
  if (style.outline) {
    l.outlineWidth = style.outline[0];
    l.outlineColor = style.outline[1];
  }
  l.string = s;
  return l;
}

function picture(
  name: string,
  parent: Node,
  frame: SpriteFrame,
  o: Place & { sliced?: boolean } = {},
): Sprite {
  const n = add(name, parent, o);
  const s = n.addComponent(Sprite);
  // Without a size the sprite keeps its default size mode.
  if (o.size) s.sizeMode = 'custom';
  if (o.sliced) s.type = 'sliced';
  s.spriteFrame = frame;
  // addNode() has set this size already; repeating it once the sprite has its frame makes `o.size`
  // the final word.
  if (o.size) n.setContentSize(o.size[0], o.size[1]);
  return s;
}

/**
 * Pins all four edges at distance 0, so the node follows the size of its parent.
 */
function stretch(n: Node): Widget {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return w;
}

/** What the page shows and does; `start()` loads bundle "gallery" and brings the stage up. */
export class MediaPage {
  readonly scene = new Scene('Media');
  readonly canvas: Node;
  /** Landings of the mascot since the page opened. */
  landings = 0;
  /** Set once the stage is up and every control works. */
  ready = false;

  /**
   * The loaded assets and stage parts below stay null until start() fills them in. jump(),
   * blink(), toggleSkin() and toggleMusic() test for that and do nothing when called too early.
   */
  private gallery: Bundle | null = null;
  private texts: PageTexts | null = null;
  private skeleton: Skeleton | null = null;
  private ding: AudioClip | null = null;
  private music: AudioClip | null = null;
  private musicOn = false;
  /**
   * Tells the first switch-on, which needs playMusic(), from later ones, which resume the paused
   * track.
   */
  private musicStarted = false;
  private counter: Label | null = null;
  private burst: ParticleBurst | null = null;
  private loadingBar: Graphics | null = null;
  private loadingText: Label | null = null;
  /**
   * The card on show, or null. showCard() returns it while it is valid instead of making a second
   * one.
   */
  private card: Node | null = null;

  /**
   * Needs no bundle: it builds the canvas, camera, background and loading layer only, so the scene
   * can run and show progress before start() has loaded anything.
   */
  constructor() {
    this.canvas = add('Canvas', this.scene);
    this.canvas.addComponent(Canvas);
    add('Main Camera', this.canvas).addComponent(Camera);
    const bg = add('bg', this.canvas);
    const g = bg.addComponent(Graphics);
    g.fillColor = CREAM;
    // Far larger than the 750 by 1334 sky picture, so screens of other shapes still get a filled
    // background.
    g.rect(-2000, -2000, 4000, 4000).fill();
    this.buildLoading();
  }

  /** A node by slash path below the canvas. */
  find(path: string): Node | null {
    return this.canvas.getChildByPath(path);
  }

  /**
   * Loads every listed asset in parallel, then builds the stage. buildStage() and frame() read
   * with the synchronous get(), so they must not run before all loads have finished. If a load
   * fails the promise rejects, `ready` stays false and the loading cover stays up.
   */
  async start(): Promise<void> {
    const gallery = await assets.loadBundle('gallery');
    this.gallery = gallery;
    const all = gallery.list();
    // Counts completions rather than list positions, because parallel loads can finish in any
    // order.
    let done = 0;
    this.showProgress(0, all.length);
    await Promise.all(
      all.map(async (a) => {
        await gallery.load(a.path);
        this.showProgress(++done, all.length);
      }),
    );
    this.texts = gallery.get('data/界面', 'json') as PageTexts;
    // stretchable pictures keep their corners: the borders come with the bundle's texts
    for (const [path, insets] of Object.entries(this.texts.slices)) {
      const f = gallery.get(path, 'image');
      // Copied, so the frame and the page texts do not share one object. This comes before
      // buildStage(), so sliced sprites are created from frames that already have their borders; a
      // path with no loaded image is skipped.
      if (f) f.insets = { ...insets };
    }
    this.ding = gallery.get('sound/叮', 'audio');
    this.music = gallery.get('sound/背景', 'audio');
    // Has to come before hideLoading(): the stage nodes take their place in the canvas from the
    // loading layer, which is destroyed after its fade.
    this.buildStage();
    this.hideLoading();
    this.ready = true;
  }

  // ---------- loading ----------

  private buildLoading(): void {
    const layer = add('loading', this.canvas);
    stretch(layer);
    // Holds taps back from whatever lies under the cover until hideLoading() switches it off.
    layer.addComponent(InputBlocker);
    const g = add('cover', layer).addComponent(Graphics);
    g.fillColor = CREAM;
    g.rect(-2000, -2000, 4000, 4000).fill();
    // The wording on this layer is in the code because the page texts only arrive with the bundle.
    text(
      'title',
      layer,
      '小团子的游乐场',
      { size: 52, bold: true, color: new Color(240, 128, 122) },
      { pos: [0, 90] },
    );
    const track = add('track', layer, { pos: [0, -10] }).addComponent(Graphics);
    track.fillColor = new Color(255, 220, 208);
    // 440 wide and 32 high, the same geometry showProgress() uses for the bar on top; change both
    // together.
    track.roundRect(-220, -16, 440, 32, 16).fill();
    this.loadingBar = add('bar', layer, { pos: [0, -10] }).addComponent(Graphics);
    this.loadingText = text(
      'text',
      layer,
      '正在打开资源包…',
      { size: 28, color: SOFT_INK },
      { pos: [0, -70] },
    );
  }

  private showProgress(done: number, total: number): void {
    const bar = this.loadingBar;
    if (bar) {
      bar.clear();
      // The width never drops below 32, which the two rounded ends of radius 16 need. Of 40
      // assets, 1 done gives 440 / 40 = 11, raised to 32, and 20 done gives 220. An empty bundle
      // also gets 32 and avoids a division by zero.
      const w = total > 0 ? Math.max(32, (440 * done) / total) : 32;
      bar.fillColor = new Color(240, 128, 122);
      bar.roundRect(-220, -16, w, 32, 16).fill();
    }
    if (this.loadingText) this.loadingText.string = `正在加载资源 ${done}/${total}`;
  }

  private hideLoading(): void {
    const layer = this.find('loading');
    if (!layer) return;
    // the stage takes taps at once, while the cover still fades
    const blocker = layer.getComponent(InputBlocker);
    if (blocker) blocker.enabled = false;
    // The layer is destroyed only after the 0.35 s fade; from then on find('loading') gives null.
    tween(layer)
      .to(0.35, { opacity: 0 }, { easing: 'quadOut' })
      .call(() => layer.destroy())
      .start();
  }

  // ---------- the stage ----------

  private frame(path: string): SpriteFrame {
    const f = this.gallery!.get(path, 'image');
    // Throwing with the path makes start() reject with a readable reason instead of leaving a
    // sprite without a picture.
    if (!f) throw new Error(`bundle "gallery" has no image "${path}" loaded`);
    return f;
  }

  private buildStage(): void {
    const texts = this.texts!;
    const before = this.find('loading');
    // Takes the cover's current index, which moves the cover up by one. With the camera at 0, the
    // background at 1 and the cover at 2, the sky lands on 2 and the cover moves to 3, so the
    // clouds then land on 3. The calls below therefore stack from back to front in the order they
    // are written.
    const under = (n: Node): void => {
      // everything of the stage goes below the loading cover while it fades
      if (before) n.setSiblingIndex(before.siblingIndex);
    };

    const sky = picture('sky', this.canvas, this.frame('images/天空'), { size: [750, 1334] });
    stretch(sky.node);
    under(sky.node);
    under(this.buildClouds());
    under(this.buildGround());
    under(this.buildTop(texts));
    under(this.buildControls(texts));
  }

  private buildClouds(): Node {
    const layer = add('clouds', this.canvas, { size: [750, 10] });
    const w = layer.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 0;
    const sun = picture('sun', layer, this.frame('images/太阳'), { pos: [236, -380] });
    // A relative turn, so each 40 s round carries on from the last angle without a jump back.
    tween(sun.node).by(40, { angle: -360 }).repeatForever().start();
    // Each entry holds x, y, scale and the seconds for one 36-unit drift. The different periods
    // keep the clouds from moving in step.
    const clouds: [number, number, number, number][] = [
      [-230, -360, 0.95, 7],
      [250, -470, 0.7, 9],
      [-40, -560, 0.5, 11],
    ];
    for (const [i, [x, y, s, period]] of clouds.entries()) {
      const c = picture(`cloud${i}`, layer, this.frame('images/云朵'), { pos: [x, y] });
      c.node.setScale(s);
      c.node.opacity = 235;
      // The two moves cancel out, so a cloud returns to its start and does not creep away over
      // many rounds; union() makes the pair one step for repeatForever().
      tween(c.node)
        .by(period, { position: v2(36, 0) }, { easing: 'sineInOut' })
        .by(period, { position: v2(-36, 0) }, { easing: 'sineInOut' })
        .union()
        .repeatForever()
        .start();
    }
    for (const [i, [x, y, s]] of [
      [-320, -250, 0.42],
      [310, -300, 0.34],
      [150, -660, 0.28],
    ].entries()) {
      const st = picture(`twinkle${i}`, layer, this.frame('images/星星'), { pos: [x, y] });
      st.node.setScale(s);
      // The delay is inside the repeated group, so it comes back every round: the three stars take
      // 1.8, 2.3 and 2.8 s per round and keep drifting out of step.
      tween(st.node)
        .delay(i * 0.5)
        .to(0.9, { scale: s * 1.25, angle: 12 }, { easing: 'sineInOut' })
        .to(0.9, { scale: s, angle: 0 }, { easing: 'sineInOut' })
        .union()
        .repeatForever()
        .start();
    }
    return layer;
  }

  private buildGround(): Node {
    // the stage stands on the controls, so a short phone never puts the mascot behind them
    const stage = add('stage', this.canvas, { size: [750, 620], anchor: [0.5, 0] });
    const w = stage.addComponent(Widget);
    w.isAlignBottom = true;
    // The controls are 400 high and sit 30 above the bottom edge, so they end at 430, which leaves
    // a gap of 20 below the stage's origin. Changing their height or margin means changing this
    // too.
    w.bottom = 450;
    const hills = add('hills', stage).addComponent(Graphics);
    hills.fillColor = new Color(190, 230, 199);
    hills.ellipse(-300, -60, 430, 170).fill();
    hills.ellipse(330, -90, 400, 190).fill();
    hills.fillColor = new Color(143, 209, 158);
    // The crest is at -330 + 370 = 40, just above the mascot's base at 30, so the mascot stands on
    // the hill.
    hills.ellipse(0, -330, 760, 370).fill();
    // Runs from -300 down to -3000, which carries the green on behind the controls and past the
    // bottom edge.
    hills.rect(-2000, -3000, 4000, 2700).fill();
    for (const [x, y, petal] of [
      [-315, -6, new Color(255, 211, 110)],
      [-250, 10, WHITE],
      [-196, -8, new Color(255, 179, 167)],
      [215, -4, new Color(255, 211, 110)],
      [268, 8, new Color(255, 179, 167)],
      [330, -10, WHITE],
    ] as const) {
      hills.fillColor = petal;
      for (let k = 0; k < 5; k++) {
        // Five petals, 72 degrees apart on a circle of radius 8. The centre is drawn after them so
        // that it lies on top.
        const a = (k * 2 * Math.PI) / 5;
        hills.circle(x + Math.cos(a) * 8, y + Math.sin(a) * 8, 7).fill();
      }
      hills.fillColor = new Color(255, 196, 80);
      hills.circle(x, y, 5.5).fill();
    }

    const mascot = add('mascot', stage, { pos: [0, 30], size: [300, 260], anchor: [0.5, 0] });
    mascot.setScale(MASCOT_SCALE);
    const sk = mascot.addComponent(Skeleton);
    const data = this.gallery!.get('spine/小团子', 'skeleton') as SkeletonData;
    sk.setSkeletonData(data, skeletonImageResolver(data));
    // Track 0 holds the idle and jump animations and track 1 the blink, so a blink can play
    // without replacing either.
    sk.setAnimation(0, 'idle', true);
    // The count, chime and stars follow the animation's own event, so they stay in time with the
    // jump if its length changes.
    sk.setEventListener((_entry, ev) => {
      if (ev.data.name === '落地') this.land();
    });
    sk.setCompleteListener((entry) => {
      // a finished blink lets go of the eyes, so the jump's happy eyes show again
      if (entry.trackIndex === 1) sk.clearTrack(1);
    });
    this.skeleton = sk;
    mascot.on('touchend', () => this.jump());
    // a blink now and then, as long as the page is open (on the stage: the mascot's own tweens get stopped)
    tween(stage)
      .delay(3.4)
      .call(() => this.blink())
      .union()
      .repeatForever()
      .start();

    const burst = add('burst', stage, { pos: [0, 40] }).addComponent(ParticleBurst);
    // Only set up here; land() is what fires it.
    burst.spriteFrame = this.frame('images/星星');
    burst.count = 14;
    burst.direction = 90;
    burst.spread = 80;
    burst.speedMin = 260;
    burst.speedMax = 520;
    burst.gravity = -1100;
    burst.startSize = 34;
    burst.endSize = 10;
    burst.lifeMin = 0.5;
    burst.lifeMax = 0.9;
    burst.startColor = new Color(255, 230, 150);
    burst.endColor = new Color(255, 160, 150);
    this.burst = burst;
    return stage;
  }

  private buildTop(texts: PageTexts): Node {
    const top = add('top', this.canvas, { size: [750, 250] });
    const w = top.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 36;
    const banner = picture('banner', top, this.frame('images/按钮/珊瑚'), {
      pos: [0, 62],
      size: [540, 120],
      sliced: true,
    });
    text(
      'title',
      banner.node,
      texts.title,
      { size: 50, bold: true, color: WHITE, outline: [4, new Color(216, 97, 92)] },
      { pos: [0, 6] },
    );
    for (const [x, s] of [
      [-262, 0.62],
      [262, 0.5],
    ]) {
      // The sign of x picks both name and tilt: -262 gives `starL` at 14 degrees, 262 gives
      // `starR` at -10.
      const st = picture(`star${x < 0 ? 'L' : 'R'}`, banner.node, this.frame('images/星星'), {
        pos: [x, 40],
      });
      st.node.setScale(s);
      st.node.angle = x < 0 ? 14 : -10;
    }
    // land() looks this node up as 'top/counter' to pulse it, so the names of both nodes matter.
    const pill = picture('counter', top, this.frame('images/面板'), {
      pos: [0, -70],
      size: [340, 88],
      sliced: true,
    });
    picture('icon', pill.node, this.frame('images/星星'), { pos: [-122, 2], size: [54, 54] });
    this.counter = text('text', pill.node, this.landingText(), { size: 32, bold: true }, { pos: [22, 2] });
    return top;
  }

  private buildControls(texts: PageTexts): Node {
    const bottom = add('bottom', this.canvas, { size: [750, 400] });
    const w = bottom.addComponent(Widget);
    w.isAlignBottom = true;
    w.bottom = 30;
    picture('panel', bottom, this.frame('images/面板'), { size: [700, 400], sliced: true });
    text('hint', bottom, texts.hint, { size: 28, color: SOFT_INK }, { pos: [0, 140] });

    // `look` selects the button picture and, through darker(), the outline of its label. `name`
    // becomes part of paths such as 'bottom/skinBtn/text'; those lookups accept a missing node, so
    // after a rename the label would just stop changing, without an error.
    const make = (
      name: string,
      x: number,
      y: number,
      width: number,
      look: string,
      label: string,
      onClick: () => void,
    ): Button => {
      const s = picture(name, bottom, this.frame(`images/按钮/${look}`), {
        pos: [x, y],
        size: [width, 116],
        sliced: true,
      });
      text(
        'text',
        s.node,
        label,
        { size: 36, bold: true, color: WHITE, outline: [3, darker(look)] },
        { pos: [0, 6] },
      );
      const b = s.node.addComponent(Button);
      b.zoomScale = 1.08;
      b.clickEvents.push({ handler: onClick, customEventData: '' });
      return b;
    };
    make('jumpBtn', -218, 30, 204, '珊瑚', '跳', () => this.jump());
    make('blinkBtn', 0, 30, 204, '天蓝', '眨眼', () => this.blink());
    make('skinBtn', 218, 30, 204, '奶油', '戴围巾', () => this.toggleSkin());
    make('musicBtn', -218, -112, 204, '薄荷', '音乐：关', () => this.toggleMusic());
    // Spans two columns: 109 - 211 = -102 is the left edge of the middle column and 109 + 211 =
    // 320 the right edge of the last. The handler catches the rejection itself because a click has
    // no caller to await the promise.
    make(
      'prefabBtn',
      109,
      -112,
      422,
      '珊瑚',
      '加载预制体',
      () =>
        void this.showCard().catch((e: unknown) => director.reportError('the card could not be shown', e)),
    );
    return bottom;
  }

  private landingText(): string {
    // With a string pattern replace() swaps only the first `{n}`, so the text can carry one
    // number. After 3 landings the fallback reads '落地次数：3'.
    return (this.texts?.landings ?? '落地次数：{n}').replace('{n}', String(this.landings));
  }

  private label(path: string): Label | null {
    return this.find(path)?.getComponent(Label) ?? null;
  }

  // ---------- what the controls do ----------

  jump(): void {
    const sk = this.skeleton;
    if (!sk) return;
    // Replaces whatever track 0 is playing, so a tap in mid-air starts the jump over. The looping
    // idle is queued behind it and takes over when the jump ends.
    sk.setAnimation(0, '跳', false);
    sk.addAnimation(0, 'idle', true);
  }

  blink(): void {
    // Plays once; the complete listener set in buildGround() then clears track 1.
    this.skeleton?.setAnimation(1, '眨眼', false);
  }

  private land(): void {
    this.landings++;
    if (this.counter) this.counter.string = this.landingText();
    if (this.ding) getAudioEngine().playEffect(this.ding);
    this.burst?.burst();
    const pill = this.find('top/counter');
    if (pill) {
      // A landing can come while the last pulse is still running. Stopping it and going back to 1
      // keeps two tweens from working on the same scale.
      Tween.stopAllByTarget(pill);
      pill.setScale(1);
      tween(pill)
        .to(0.1, { scale: 1.18 }, { easing: 'quadOut' })
        .to(0.25, { scale: 1 }, { easing: 'backOut' })
        .start();
    }
  }

  toggleSkin(): void {
    const sk = this.skeleton;
    if (!sk) return;
    // Asks the skeleton itself, so no separate flag can disagree with it. The label names what the
    // next tap will do, while the music button's label names the current state.
    const scarf = sk.skin !== '围巾';
    sk.setSkin(scarf ? '围巾' : 'default');
    const l = this.label('bottom/skinBtn/text');
    if (l) l.string = scarf ? '摘围巾' : '戴围巾';
    const m = sk.node;
    // Ends a bounce still running from a quick earlier tap. The rest scale here is MASCOT_SCALE,
    // not 1, and the bounce peaks at 1.25 * 1.06 = 1.325.
    Tween.stopAllByTarget(m);
    m.setScale(MASCOT_SCALE);
    tween(m)
      .to(0.08, { scale: MASCOT_SCALE * 1.06 })
      .to(0.2, { scale: MASCOT_SCALE }, { easing: 'backOut' })
      .start();
  }

  toggleMusic(): void {
    const audio = getAudioEngine();
    // Returns before the flag flips, so without music the label and state stay as they are.
    if (!this.music) return;
    this.musicOn = !this.musicOn;
    if (this.musicOn) {
      if (this.musicStarted) audio.resumeMusic();
      else {
        audio.playMusic(this.music, true);
        audio.setMusicVolume(0.7);
        this.musicStarted = true;
      }
    } else audio.pauseMusic();
    const l = this.label('bottom/musicBtn/text');
    if (l) l.string = this.musicOn ? '音乐：开' : '音乐：关';
  }

  /** Loads bundle "gallery-extra" (the first time) and shows its card; its button puts it away. */
  async showCard(): Promise<Node> {
    // `card` is set only once loading is done; until then the disabled button is what holds off a
    // second press.
    if (this.card?.isValid) return this.card;
    const btn = this.find('bottom/prefabBtn')?.getComponent(Button) ?? null;
    const l = this.label('bottom/prefabBtn/text');
    if (btn) btn.interactable = false;
    if (l) l.string = '加载中…';
    // The finally block restores the button and its label on failure too, so the user can press
    // again, while the error still reaches the caller.
    try {
      const extra = await assets.loadBundle('gallery-extra');
      const prefab = await extra.load('卡片', 'prefab');
      const card = instantiate(prefab);
      this.canvas.addChild(card);
      this.card = card;
      // The prefab must contain 'panel', 'dim' and 'panel/closeBtn' with a Button; without one of
      // them this method rejects.
      const panel = card.getChildByName('panel')!;
      panel.setScale(0.6);
      tween(panel).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
      const dim = card.getChildByName('dim')!;
      // The prefab's own opacity is kept as the fade's target, so the shade can be changed in the
      // prefab alone.
      const shade = dim.opacity;
      dim.opacity = 0;
      tween(dim).to(0.2, { opacity: shade }).start();
      const close = card.getChildByPath('panel/closeBtn')!.getComponent(Button)!;
      close.clickEvents.push({
        handler: () => {
          // Removes this instance only. The bundle is not unloaded here, and the next showCard()
          // makes a new card with its own handler.
          card.destroy();
          this.card = null;
        },
        customEventData: '',
      });
      return card;
    } finally {
      if (btn) btn.interactable = true;
      if (l) l.string = '加载预制体';
    }
  }
}

/**
 * The default covers '珊瑚', used by the jump and card buttons, and matches the outline of the
 * banner title.
 */
function darker(look: string): Color {
  switch (look) {
    case '薄荷':
      return new Color(90, 168, 111);
    case '天蓝':
      return new Color(95, 167, 208);
    case '奶油':
      return new Color(224, 162, 60);
    default:
      return new Color(216, 97, 92);
  }
}
