import { Component, type EventTouch } from '../../../engine';

/**
 * A long-lived piece of the game, living on a node under the registry. It joins
 * a lifecycle pass only by providing the hook; the registry looks for the hooks
 * once, when the module is registered.
 */
export class BaseModule extends Component {
  beforeInit?(): void;
  /** The registry waits for it; a failure fails the boot. */
  init?(): Promise<void>;
  afterInit1?(): void;
  afterInit2?(): void;
  onBootGame?(): void;
  onUpdate?(dt: number, totalTime: number): void;
  onLateUpdate?(dt: number, totalTime: number): void;
  onShow?(): void;
  onHide?(): void;
  onCaptureTouchStart?(event: EventTouch): void;
  onCaptureTouchMove?(event: EventTouch): void;
  /** Touch end and touch cancel alike. */
  onCaptureTouchEnd?(event: EventTouch): void;
}
