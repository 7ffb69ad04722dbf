import type { Node, Scene } from './Node';
import type { Vec2 } from './math';

export interface FontStyle {
  fontSize: number;
  fontFamily: string;
  bold?: boolean;
}

/** A request to edit text over the canvas (an input element in a browser). */
export interface TextInputRequest {
  /** Screen rectangle in design pixels, y-up world space. */
  x: number;
  y: number;
  width: number;
  height: number;
  value: string;
  placeholder: string;
  maxLength: number;
  fontSize: number;
  password: boolean;
  multiline: boolean;
  /** 'number' asks for a numeric keyboard; the edit box keeps digits only. */
  inputMode: 'any' | 'number';
  onInput(value: string): void;
  onDone(value: string): void;
}

export interface TextInputSession {
  /** Shows the text the game kept (filtered, cut) in place of what was typed. */
  setValue(value: string): void;
  close(): void;
}

/** What the director needs from whatever draws and hosts the game. */
export interface Backend {
  readonly kind: 'pixi' | 'headless';
  /** Starts watching a scene: nodes joining and leaving it. */
  attachScene(scene: Scene): void;
  detachScene(scene: Scene): void;
  /** Brings the picture up to date with the changed nodes and draws it. */
  render(scene: Scene, camera: Vec2): void;
  /**
   * Readies the pictures a node and its children show for drawing (on a GPU,
   * uploads them), so that their first frame does not wait for it: for a
   * node made ahead of its first show while the game waits anyway.
   */
  prepareNode(node: Node): void;
  /**
   * Readies what the first draw of each kind of drawing needs (on a GPU, its
   * programs), so that no later first frame waits for it: for a moment the
   * game waits anyway, as for its downloads.
   */
  prepareDrawing(): void;
  /** Width of one line of text in design pixels. */
  measureText(text: string, style: FontStyle): number;
  openTextInput(req: TextInputRequest): TextInputSession | null;
  /** The picture as a video stream of up to `fps` frames a second, for a recording; null where nothing is drawn. */
  captureStream(fps: number): MediaStream | null;
  /** Stops drawing for good and shows the ended state. */
  end(): void;
  /** Starts the whole game afresh, as the host starts it (a page load in a browser). */
  restart(): void;
}
