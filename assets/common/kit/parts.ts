/*
 * The pieces every screen's prefab is built from: the mask, panels, title
 * plates, buttons, red points, list rows, progress bars and icon buttons of
 * the common bundle's "basic/ui" and "basic/icons" pictures. Each takes the
 * node's name and the options a prefab needs and gives an ordinary prefab
 * node, so a prefab adds children, components or node properties as it likes.
 * The pictures are named with their bundle, so a prefab of any bundle can use
 * them. Names of the children a view addresses: a button's text is "text",
 * a title plate's "label", an icon button's caption "name" and its symbol
 * "icon", a progress bar's fill "bar".
 */
import {
  Button,
  type Color,
  InputBlocker,
  ProgressBar,
  Widget,
  comp,
  nodeRef,
  sprite,
  type ChildDesc,
  type NodeDesc,
  type NodeProps,
  type SliceInsets,
  type SpriteProps,
} from '../../../src/engine';
import { COLOR, DEEP, MASK_ALPHA, text } from './look';

type Pair = readonly [number, number];

/** A picture of the common bundle's kit folders, named so that any bundle's prefab finds it. */
export const ui = (name: string): string => `common:basic/ui/${name}`;
export const icon = (name: string): string => `common:basic/icons/${name}`;

/** The pressed scale of every button of the game. */
export const PRESS_SCALE = 1.08;

const pressable = comp(Button, { zoomScale: PRESS_SCALE });

const border = (left: number, right = left, top = left, bottom = top): SliceInsets => ({
  left,
  right,
  top,
  bottom,
});

/** Node properties without the render component's, for the pieces that draw their own picture. */
export type PieceProps = NodeProps & { children?: readonly ChildDesc[] };

function split(props: PieceProps): [NodeProps, readonly ChildDesc[]] {
  const { children = [], ...own } = props;
  return [own, children];
}

// ---- layout ----

/** Pins every edge to the parent's: the node covers its parent at any screen shape. */
export const stretch = comp(Widget, {
  isAlignTop: true,
  isAlignBottom: true,
  isAlignLeft: true,
  isAlignRight: true,
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
});

/** Holds the node at the given distances from its parent's edges (`{ right: 40, bottom: 220 }`). */
export function pin(margins: { top?: number; bottom?: number; left?: number; right?: number }) {
  const { top, bottom, left, right } = margins;
  return comp(Widget, {
    isAlignTop: top !== undefined,
    isAlignBottom: bottom !== undefined,
    isAlignLeft: left !== undefined,
    isAlignRight: right !== undefined,
    top: top ?? 0,
    bottom: bottom ?? 0,
    left: left ?? 0,
    right: right ?? 0,
  });
}

// ---- mask and panels ----

export interface DimOptions extends NodeProps {
  /** Takes every touch that reaches it (a modal view's own dim layer). */
  blocksTouches?: boolean;
}

/** Ink over the whole screen, at the modal mask's strength unless told (`opacity` 0..255). */
export function dim(name: string, options: DimOptions = {}): NodeDesc {
  const { blocksTouches = false, comps = [], ...props } = options;
  return sprite(name, {
    frame: ui('白块'),
    size: [3000, 4000],
    color: COLOR.ink,
    opacity: MASK_ALPHA,
    ...props,
    comps: [...comps, ...(blocksTouches ? [comp(InputBlocker)] : [])],
  });
}

export interface PanelOptions extends PieceProps {
  /** The name on a title plate across the panel's top edge (node "title"). */
  title?: string;
}

/** The cream panel (600 x 500 unless sized), with an optional title plate; children go inside. */
export function panel(name: string, options: PanelOptions = {}): NodeDesc {
  const { title, ...rest } = options;
  const [props, children] = split(rest);
  const size = (props.size ?? [600, 500]) as Pair;
  return sprite(name, { frame: ui('面板'), type: 'sliced', insets: border(48), ...props, size }, [
    title !== undefined && titlePlate('title', title, { pos: [0, size[1] / 2 - 6] }),
    ...children,
  ]);
}

/** An inner box of a panel: paper with a peach line. */
export function innerBox(name: string, options: PieceProps = {}): NodeDesc {
  const [props, children] = split(options);
  return sprite(name, { frame: ui('内框'), type: 'sliced', insets: border(24), ...props }, children);
}

/** The butter ribbon with the name in white on ink (child "label"). */
export function titlePlate(name: string, title: string, props: NodeProps = {}): NodeDesc {
  return sprite(name, { frame: ui('标题底'), ...props }, [
    text('label', title, 'plate', { overflow: 'shrink', size: [300, 56], pos: [0, 6] }),
  ]);
}

/** The round close button; "closeBtn" is the name the view manager binds to closing. */
export function closeButton(name = 'closeBtn', props: NodeProps = {}): NodeDesc {
  return sprite(name, { frame: ui('关闭'), ...props, comps: [pressable, ...(props.comps ?? [])] });
}

// ---- buttons ----

/** normal (coral), confirm (mint), sky, video (butter with the video mark) and grey (disabled). */
export type ButtonLook = 'normal' | 'confirm' | 'sky' | 'video' | 'grey';

const BUTTON = {
  normal: { frame: '按钮_珊瑚', rim: DEEP.coral },
  confirm: { frame: '按钮_薄荷', rim: DEEP.mint },
  sky: { frame: '按钮_天蓝', rim: DEEP.sky },
  video: { frame: '按钮_视频', rim: DEEP.butter },
  grey: { frame: '按钮_灰', rim: COLOR.greyDeep },
} as const satisfies Record<ButtonLook, { frame: string; rim: Color }>;

const SMALL_BUTTON = {
  normal: { frame: '小按钮_珊瑚', rim: DEEP.coral },
  video: { frame: '小按钮_视频', rim: DEEP.butter },
} as const;

export interface ButtonOptions extends PieceProps {
  look?: ButtonLook;
  /** The button's text (child "text"); none for a button that shows only pictures. */
  text?: string;
}

function pill(
  name: string,
  look: { frame: string; rim: Color },
  video: boolean,
  width: number,
  textSize: number,
  options: Omit<ButtonOptions, 'look'>,
): NodeDesc {
  const { text: caption, ...rest } = options;
  const [props, children] = split(rest);
  // the video mark takes the left of the face: the text moves over
  const shift = video ? width * 0.12 : 0;
  const sized: SpriteProps = props.size
    ? { type: 'sliced', insets: border(width * 0.2, width * 0.2, 0, 0) }
    : {};
  return sprite(
    name,
    { frame: ui(look.frame), ...sized, ...props, comps: [pressable, ...(props.comps ?? [])] },
    [
      caption !== undefined &&
        text('text', caption, 'button', {
          fontSize: textSize,
          outlineColor: look.rim,
          overflow: 'shrink',
          size: [width * (video ? 0.6 : 0.8), textSize + 12],
          pos: [shift, 4],
        }),
      ...children,
    ],
  );
}

/** A 240 x 100 button with its text; a `size` stretches the face and keeps its round ends. */
export function button(name: string, options: ButtonOptions = {}): NodeDesc {
  const { look = 'normal', ...rest } = options;
  const width = (rest.size as Pair | undefined)?.[0] ?? 240;
  return pill(name, BUTTON[look], look === 'video', width, 32, rest);
}

/** A 160 x 84 button of a list row or a corner: coral or video. */
export function smallButton(
  name: string,
  options: Omit<ButtonOptions, 'look'> & { look?: keyof typeof SMALL_BUTTON } = {},
): NodeDesc {
  const { look = 'normal', ...rest } = options;
  return pill(name, SMALL_BUTTON[look], look === 'video', 160, 26, rest);
}

// ---- marks, rows and bars ----

/** The red point of a notice, 32 x 32; hidden unless told, since a state turns it on. */
export function redPoint(name = 'redPoint', props: NodeProps = {}): NodeDesc {
  return sprite(name, { frame: ui('红点'), active: false, ...props });
}

/** A list entry: the paper row (640 x 150 unless sized); its contents are the children. */
export function listRow(name: string, options: PieceProps = {}): NodeDesc {
  const [props, children] = split(options);
  return sprite(name, { frame: ui('列表底'), type: 'sliced', insets: border(40), ...props }, children);
}

/** The frame of an item or head picture in a list or grid (136 x 136). */
export function itemFrame(name: string, options: PieceProps = {}): NodeDesc {
  const [props, children] = split(options);
  return sprite(name, { frame: ui('框'), ...props }, children);
}

const BAR_FILL = { normal: '进度条', pink: '进度条_粉', green: '进度条_绿' } as const;

export interface ProgressBarOptions extends PieceProps {
  /** Coral, rose or mint fill. */
  look?: keyof typeof BAR_FILL;
  /** 0..1 at first. */
  progress?: number;
}

/** A track with a fill (child "bar") and its ProgressBar; 400 x 36 unless sized. */
export function progressBar(name: string, options: ProgressBarOptions = {}): NodeDesc {
  const { look = 'normal', progress = 0, ...rest } = options;
  const [props, children] = split(rest);
  const [w, h] = (props.size ?? [400, 36]) as Pair;
  const inset = 4;
  const fill = w - 2 * inset;
  return sprite(
    name,
    {
      frame: ui('进度条底'),
      type: 'sliced',
      insets: border(h / 2),
      ...props,
      size: [w, h],
      comps: [
        comp(ProgressBar, { barSprite: nodeRef('./bar'), totalLength: fill, progress }),
        ...(props.comps ?? []),
      ],
    },
    [
      sprite('bar', {
        frame: ui(BAR_FILL[look]),
        type: 'sliced',
        insets: border(h / 2 - inset),
        size: [fill, h - 2 * inset],
        anchor: [0, 0.5],
        pos: [-fill / 2, 0],
      }),
      ...children,
    ],
  );
}

// ---- icon buttons ----

export interface IconButtonOptions extends PieceProps {
  /** A name of "basic/icons" (地图, 背包, 任务, ...). */
  icon: string;
  /** The live label under the icon (child "name"). */
  caption?: string;
  /**
   * 'framed' (the default): the 128 px framed icon. 'round' or 'roundGrey':
   * the round base with the symbol alone on it (child "icon"), grey while locked.
   */
  base?: 'framed' | 'round' | 'roundGrey';
}

/** A button of the home or map edges: an icon with its caption below. */
export function iconButton(name: string, options: IconButtonOptions): NodeDesc {
  const { icon: symbol, caption, base = 'framed', ...rest } = options;
  const [props, children] = split(rest);
  const framed = base === 'framed';
  const picture = framed ? icon(symbol) : icon(base === 'round' ? '圆形底' : '圆形底_灰');
  return sprite(name, { frame: picture, ...props, comps: [pressable, ...(props.comps ?? [])] }, [
    !framed && sprite('icon', { frame: icon(`符号/${symbol}`), size: [96, 96] }),
    caption !== undefined && text('name', caption, 'caption', { pos: [0, -70] }),
    ...children,
  ]);
}
