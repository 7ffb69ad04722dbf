/*
 * What the pond and the station ask of the gameplay services for their
 * guarantees: the current task (once its story is done), which bag items it
 * still lacks, and the acquisition orders with whether the bag covers each.
 */
import { app } from '../framework/modules/Moudles';
import { E_Task_Type } from '../models/task/TaskEntity';

export interface NeededWorld {
  readonly taskId: number | null;
  taskLacks(bagid: number): boolean;
  readonly orders: readonly { readonly id: number; readonly covered: boolean }[];
}

/**
 * The needs as the services hold them now. A hand-in task lacks an item
 * while the bag holds fewer than it asks for; any other task, or an item it
 * does not list, counts as wanted.
 */
export function neededWorld(): NeededWorld {
  const gp = app.cus.get('gp');
  const task = gp.taskService.model.curTask;
  const done = task && task.plotComp ? task : null;
  const bag = gp.bagSerivice;
  return {
    taskId: done ? done.id : null,
    taskLacks(bagid: number): boolean {
      if (!done || done.type !== E_Task_Type.Product || !done.value) return true;
      const need = done.value.find((n) => n.bid === bagid);
      if (!need) return true;
      return (bag.model.getProductById(bagid)?.num ?? 0) < need.num;
    },
    orders: gp.shouGouService.All.map((o) => ({ id: o.id, covered: o.isEnough })),
  };
}
