import { Component, registerComponent, type Node, type Skeleton, type Sprite } from '../../../../engine';
import type { CameraShake } from '../../../framework/utils/CameraShake';
import type { MainDramaShader } from '../../components/MainDramaShader';

/** The story view's nodes, set by its prefab. */
@registerComponent('MainDramaViewRes')
export class MainDramaViewRes extends Component {
  /** The background shown, and the one blending in during a transition. */
  Bg: Sprite | null = null;
  Bg2: Sprite | null = null;
  spine_character: Skeleton | null = null;
  /** Holds every touch while the view sets up. */
  blockInput: Node | null = null;
  shader: MainDramaShader | null = null;
  /** The stage: a tap advances the dialogue. */
  click_area: Node | null = null;
  /** The name plates: another character's on the left, the protagonist's on the right. */
  bubbleNameIcon: Sprite | null = null;
  rightNameIcon: Sprite | null = null;
  /** The speech bubble, holding the typing label. */
  BubbleLayer: Node | null = null;
  cameraShake: CameraShake | null = null;
}
