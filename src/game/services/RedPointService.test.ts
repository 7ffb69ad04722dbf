/*
 * Checks the two boards of on/off flags that views bind to: the red points and the visibility of
 * the map's buttons. Most tests build a service directly, call `init` to publish its start values,
 * then bind to a view-model path and compare the notifications with the calls made. Views share
 * one global registry of paths, so it has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { beans } from '../framework/GlobalMap';
import { app } from '../framework/modules/Moudles';
import { startModuleScene } from '../testing/testScene';
import { VM } from '../framework/mvvm/ViewModel';
import { RedPointService } from './RedPointService';
import { UINodeActiveService } from './UINodeActiveService';

// Without the reset, bindings and values published under the same fixed paths would carry over
// into the next test.
afterEach(() => {
  VM.reset();
  app.reset();
});

/** Records every notification on the paths, as "path=value". */
function watch(paths: string[]): string[] {
  const seen: string[] = [];
  // Binding does not replay the current value, so `seen` holds only what changes afterwards.
  // `void` drops the number that `push` returns.
  for (const p of paths) VM.bindPath(p, (v) => void seen.push(`${p}=${String(v)}`));
  return seen;
}

describe('RedPointService', () => {
  const setters: [keyof RedPointService, string][] = [
    ['setTask', 'task'],
    ['setNewLockCharacter', 'newLockCharacter'],
    ['setBuildingUpgrade', 'buildingUpgrade'],
    ['setSignBtn', 'sign'],
    ['setOnlineRewardsBtn', 'OnlineRewards'],
  ];

  it('is the bean redPointService', () => {
    startModuleScene();
    expect(beans.find('redPointService')).toBeInstanceOf(RedPointService);
    expect(beans.find('uINodeActiveService')).toBeInstanceOf(UINodeActiveService);
  });

  it.each(setters)('%s sets flag %s to 1 or 0 and notifies only on a change', (setter, flag) => {
    const s = new RedPointService();
    s.init();
    const path = `MvvmRedPoint.${flag}`;
    // The fallback −1 is no valid flag value, so reading 0 proves that `init` published the path.
    expect(VM.getValue(path, -1)).toBe(0);
    const seen = watch([path]);
    // The key type also covers `init` and `data`, hence the cast; `call` keeps `this` bound to the
    // service.
    const set = (on: boolean): void => (s[setter] as (on: boolean) => void).call(s, on);
    // The flag starts at 0, so the first false and the repeated true change nothing: four calls
    // give two notifications.
    set(false);
    set(true);
    set(true);
    set(false);
    expect(seen).toEqual([`${path}=1`, `${path}=0`]);
  });

  it('starts every flag at 0 again after a restart; bound views hear the reset', () => {
    const s = new RedPointService();
    s.init();
    const seen = watch(['MvvmRedPoint.task', 'MvvmRedPoint.sign']);
    s.setTask(true);
    // The second `init` takes `task` from 1 back to 0 and is heard; `sign` was 0 already and stays
    // silent.
    s.init();
    expect(s.data).toEqual({ task: 0, newLockCharacter: 0, buildingUpgrade: 0, sign: 0, OnlineRewards: 0 });
    expect(seen).toEqual(['MvvmRedPoint.task=1', 'MvvmRedPoint.task=0']);
  });

  it('ignores a setter before init', () => {
    const s = new RedPointService();
    s.setTask(true);
    // The board has no data until it is published, so an early setter is dropped and not kept for
    // later.
    expect(s.data).toBeNull();
  });
});

describe('UINodeActiveService', () => {
  it('starts with the buttons of the map visible and the guided ones hidden', () => {
    const s = new UINodeActiveService();
    s.init();
    expect(VM.getValue('MvvmUINodeActive.taskBtn', -1)).toBe(0);
    expect(s.data).toEqual({ taskBtn: 0, sliderBtn: 1, desktopBtn: 1, recordBtn: 1, guide4: 0 });
  });

  // Each row gives the value opposite to the flag's start value: the buttons that start at 1 are
  // switched off, those that start at 0 are switched on.
  it.each<[keyof UINodeActiveService, string, boolean, number]>([
    ['activeTaskBtn', 'taskBtn', true, 1],
    ['activeSliderBtn', 'sliderBtn', false, 0],
    ['activeDesktopBtn', 'desktopBtn', false, 0],
    ['activeRecordBtn', 'recordBtn', false, 0],
    ['activeGuide4UI', 'guide4', true, 1],
  ])('%s stores the switch %s', (method, flag, on, expected) => {
    const s = new UINodeActiveService();
    s.init();
    const path = `MvvmUINodeActive.${flag}`;
    const seen = watch([path]);
    const call = (v: boolean): void => (s[method] as (on: boolean) => void).call(s, v);
    call(!on); // the start value: nothing to tell
    call(on);
    expect(seen).toEqual([`${path}=${expected}`]);
    expect(VM.getValue(path, -1)).toBe(expected);
  });
});
