/*
 * "views/TaskCompleteView": the celebration of a task handed in, the
 * skeleton "spine_任务完成" (its data is loaded by the view) over the mask.
 */
import { node, prefab } from '../../../src/engine';

export default prefab(
  node('TaskCompleteView', { size: [750, 1334] }, [
    node('spine_任务完成', { pos: [0, 80], comps: [['Skeleton', {}]] }),
  ]),
);
