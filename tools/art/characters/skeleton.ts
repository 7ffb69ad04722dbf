/*
 * A character skeleton file: the figure of a look in one outfit with the
 * named motions.
 */
import type { SkeletonJson } from '../../../src/engine/skeleton/format';
import { SKELETON_FORMAT_VERSION } from '../../../src/engine/skeleton/format';
import { figure } from './figure';
import type { Look, Outfit } from './look';
import { motion } from './motions';

export function characterSkeleton(
  name: string,
  look: Look,
  outfit: Outfit,
  animations: readonly string[],
): SkeletonJson {
  const drawn = figure(look, outfit);
  const anims = [...new Set(animations)];
  return {
    version: SKELETON_FORMAT_VERSION,
    name,
    bones: drawn.bones,
    slots: drawn.slots,
    skins: { default: drawn.skin },
    animations: Object.fromEntries(anims.map((a) => [a, motion(a)])),
  };
}
