/*
 * How a screen opens a view that another module declares: by the module's
 * registration name and the view's entry in its UICFG record, so no screen
 * imports another screen. A view whose module or entry is missing is logged
 * like a view the manager cannot load.
 */
import { app } from '../framework/modules/Moudles';
import type { CusModules } from '../framework/modules/ModuleMaps';
import type { ViewHandle } from '../framework/modules/systems/UIMoudle';
import type { UIConfig } from '../framework/ui/UIConfig';
import { log } from '../framework/xxe';

interface DeclaresViews {
  readonly UICFG?: Readonly<Record<string, UIConfig>>;
}

/**
 * The view record `view` of the custom module registered as `module`. The
 * name may be of a module this build does not have yet, so it is looked up
 * as any name.
 */
export function viewRecord(module: string, view: string): UIConfig | undefined {
  const owner = app.cus.find(module as keyof CusModules) as DeclaresViews | undefined;
  return owner?.UICFG?.[view];
}

/** Shows the view; a failure is logged and answered with null. */
export async function openView(
  module: string,
  view: string,
  data?: unknown,
  animation?: boolean,
): Promise<ViewHandle | null> {
  const cfg = viewRecord(module, view);
  if (!cfg) {
    log.error(`界面打开失败:${module}.${view} 没有界面配置`);
    return null;
  }
  try {
    return await app.sys.get('ui').show(cfg, data, animation);
  } catch (e) {
    log.error(`界面打开失败:${module}.${view}`, e);
    return null;
  }
}
