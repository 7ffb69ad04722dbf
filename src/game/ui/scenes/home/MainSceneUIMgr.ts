import { Component, registerComponent, type Node } from '../../../../engine/index';
import type { AssestLoaderComponent } from '../../../framework/utils/AssestLoaderComponent';

/** The home scene's references that the boot and the scene itself reach: set in the prefab. */
@registerComponent('MainSceneUIMgr')
export class MainSceneUIMgr extends Component {
  loader: AssestLoaderComponent | null = null;
  /** A full-screen input blocker, on while the scene is hidden or loading its tenant. */
  blockInput: Node | null = null;
  /** Handed to the task service at boot. */
  taskBtn: Node | null = null;
}
