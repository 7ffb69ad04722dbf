/*
 * The task panel's pictures ("images/任务弹窗/{picture}" of the task tables,
 * remote) and the task-complete burst (game bundle).
 */
import { ArtFiles } from '../files';
import { content, names } from '../scenes/content';
import { drawTaskPicture } from '../scenes/plates';
import { taskCompleteSkeleton } from '../scenes/skeletons';

export function generate(): ArtFiles {
  const files = new ArtFiles();
  const buildings = new Map(
    content()
      .rows('build')
      .map((r) => [Number(r.id), String(r.name)]),
  );
  const pictures = new Set([...names('task', 'picture'), ...names('task_B', 'picture')]);
  for (const p of pictures) files.png(`remote/images/任务弹窗/${p}`, drawTaskPicture(p, buildings));
  files.json('game/spine/任务完成.skel.json', taskCompleteSkeleton());
  return files;
}
