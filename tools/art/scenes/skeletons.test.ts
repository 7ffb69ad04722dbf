/*
 * Builds each map and task skeleton, parses it through SkeletonData and checks that the wanted
 * animations can be found by name; a further case looks into the spirit's raw JSON.
 */
import { describe, expect, it } from 'vitest';
import type { SkeletonJson } from '../../../src/engine/skeleton/format';
import { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import { sealSkeleton, spiritSkeleton, taskCompleteSkeleton } from './skeletons';

describe('map and task skeletons', () => {
  it.each<[string, () => SkeletonJson, string[]]>([
    ['contract seal', sealSkeleton, ['fight']],
    ['acquisition spirit', spiritSkeleton, ['idle', '事件idle']],
    ['task complete', taskCompleteSkeleton, ['idle']],
  ])('%s reads back with its animations', (_, make, wanted) => {
    const data = SkeletonData.fromJSON(make());
    for (const a of wanted) expect(data.findAnimation(a), a).toBeTruthy();
  });

  it('shows the spirit\'s "!" only while orders wait', () => {
    const json = spiritSkeleton();
    // A missing track would give undefined here, so toBeNull passes only when the first key clears
    // the slot outright.
    const bubble = (a: string): unknown => json.animations?.[a]?.slots?.bubble?.attachment?.[0]?.name;
    expect(bubble('idle')).toBeNull();
    expect(bubble('事件idle')).toBe('bubble');
  });
});
