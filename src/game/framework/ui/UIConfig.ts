/*
 * What a view is and where it goes: the layers of the view manager, the view
 * configuration a module keeps in its UICFG record, the view statuses and the
 * manager's events.
 */
import type { Component } from '../../../engine';
import type { ViewHandle } from '../modules/systems/UIMoudle';

/** Every layer of the view manager, bottom first. */
export const TotalUILayer = [
  'loading',
  'scenes',
  'minigame',
  'task_quick',
  'views',
  'task_toast',
  'coins',
  'wait',
  'toast',
] as const;
export type TotalUILayerName = (typeof TotalUILayer)[number];

/** The layers a view configuration may name. */
export const UILayer = {
  scenes: 'scenes',
  minigame: 'minigame',
  views: 'views',
} as const;
export type UILayerName = (typeof UILayer)[keyof typeof UILayer];

/** A view component class, or the name it is registered under. */
export type ViewClass = (new () => Component) | string;

/** One view of a module's UICFG record. */
export interface UIConfig {
  bundle: string;
  /** Prefab path in the bundle. */
  url: string;
  layer: UILayerName;
  Class: ViewClass;
  /** A modal mask below the view. */
  mode?: boolean;
  /** Keep the prefab for the rest of the run. */
  cache?: boolean;
  /** Retries of the prefab load after a failed first attempt; −1 without limit. */
  retry?: number;
  /** Seconds between the close and the release of the view's reference to its prefab. */
  delaySecRelease?: number;
  /** Path inside the view of the node whose click closes it. */
  closeBtn?: string;
  /** At most one live view of this configuration. */
  single?: boolean;
}

/** A configuration completed with its defaults when the view is shown. */
export interface UIRecord {
  readonly bundle: string;
  readonly url: string;
  readonly layer: UILayerName;
  readonly Class: ViewClass;
  readonly mode: boolean;
  readonly cache: boolean;
  readonly retry: number;
  readonly delaySecRelease: number;
  readonly closeBtn: string;
  readonly single: boolean;
  readonly uniqueId: string;
  readonly rawUIConfig: UIConfig;
}

export const DEFAULT_CLOSE_BTN = 'closeBtn';

export const E_View_Status = {
  UnInit: 'UnInit',
  Animation_Show: 'Animation_Show',
  Show: 'Show',
  Animation_Hide: 'Animation_Hide',
  Hide: 'Hide',
  Closing: 'Closing',
  Close: 'Close',
} as const;
export type ViewStatus = (typeof E_View_Status)[keyof typeof E_View_Status];

/** Fired on the manager's bus and emitted on the view's node. */
export const E_UIMoudle_Event = {
  Show: 'e_uimoudle_event_show',
  Hide: 'e_uimoudle_event_hide',
  Close: 'e_uimoudle_event_close',
} as const;

/** The listeners' arguments of the view manager's events. */
export interface UIMoudleEvents {
  [E_UIMoudle_Event.Show]: [view: ViewHandle<Component>];
  /** The event name again, so one listener can take both. */
  [E_UIMoudle_Event.Hide]: [type: typeof E_UIMoudle_Event.Hide, view: ViewHandle<Component>];
  [E_UIMoudle_Event.Close]: [type: typeof E_UIMoudle_Event.Close, view: ViewHandle<Component>];
}

/** Completes a configuration; `multipleCount` numbers the views that are not single. */
export function completeUIConfig(cfg: UIConfig, multipleCount: () => number): UIRecord {
  const single = cfg.single ?? true;
  const delay = cfg.delaySecRelease;
  const base = `${cfg.layer}_${cfg.bundle}_${cfg.url}`;
  return {
    bundle: cfg.bundle,
    url: cfg.url,
    layer: cfg.layer,
    Class: cfg.Class,
    mode: cfg.mode ?? false,
    cache: cfg.cache ?? false,
    retry: cfg.retry ?? 3,
    delaySecRelease: typeof delay === 'number' && delay > 0 ? delay : 0,
    closeBtn: cfg.closeBtn || DEFAULT_CLOSE_BTN,
    single,
    uniqueId: single ? `single_${base}` : `multiple_${base}_${multipleCount()}`,
    rawUIConfig: cfg,
  };
}
