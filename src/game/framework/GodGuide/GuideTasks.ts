/*
 * The game's four guide scripts. Each is made afresh for a run, from the
 * host that gives it the game: analytics, the saved guide step, the overlay
 * switch and where the player is.
 */
import type { GuideHook, GuideStep, GuideTask } from './GuideTypes';

/** What the scripts do to the game. */
export interface GuideScriptHost {
  /** Sends the "guide" analytics event once per save. */
  report(name: string): void;
  /** Stores the guide step of the new-player flow. */
  setStep(step: number): void;
  /** Switches the overlay on or off (`Guide_Enable`). */
  enableGuide(flag: boolean): void;
  /** Whether the current scene is the home scene. */
  isAtHome(): boolean;
}

export const GUIDE_TASK_NAMES = ['task4', 'task5', 'task6', 'task7'] as const;
export type GuideTaskName = (typeof GUIDE_TASK_NAMES)[number];

const HOME_UI = 'App/scenes/MainScene/content/UILayer';
const MAP = 'App/scenes/MapScene';
const BOOTH = 'App/minigame/Minigame';

/** Reports made after continuing, as the scripts' start hooks do. */
const reportAfter =
  (host: GuideScriptHost, ...names: string[]): GuideHook =>
  (next) => {
    next();
    for (const n of names) host.report(n);
  };

const reportThen =
  (host: GuideScriptHost, names: string[], then?: () => void): GuideHook =>
  (next) => {
    for (const n of names) host.report(n);
    then?.();
    next();
  };

/** A step that points the finger at a node and waits for one tap; its hint is its name. */
function finger(desc: string, path: string, extra: Partial<GuideStep> = {}): GuideStep {
  return { desc, desctext: desc, clickCount: 1, command: { cmd: 'finger', args: path }, ...extra };
}

function script(name: string, steps: GuideStep[]): GuideTask {
  return { name, debug: false, autorun: false, steps };
}

/** The script of that name; null for a name the game has no script for. */
export function guideTask(name: string, host: GuideScriptHost): GuideTask | null {
  const end = (): void => host.enableGuide(false);
  switch (name) {
    case 'task4':
      return script('step4引导', [
        finger('查看任务', `${HOME_UI}/taskBtn`, {
          onStart: reportAfter(host, 'new_guide_22'),
          onEnd: reportThen(host, ['new_guide_23']),
        }),
        finger('去做任务继续剧情', 'App/views/MainTaskAwardView/closeBtn', {
          onStart: reportAfter(host, 'new_guide_24'),
          onEnd: reportThen(host, ['new_guide_25']),
        }),
        finger('出门发广告', `${HOME_UI}/GoToMapBtn`, {
          onStart: reportAfter(host, 'new_guide_26'),
          onEnd: reportThen(host, ['new_guide_27']),
        }),
        {
          desc: '点击进入',
          desctext: '点击进入',
          clickCount: 1,
          command: {
            cmd: 'fingerPolygonCollider',
            args: { btn: `${MAP}/click_area`, polygonCollide: `${MAP}/click_area/发广告` },
          },
          onStart: reportAfter(host, 'new_guide_28'),
          onEnd: reportThen(host, ['new_guide_29'], () => {
            host.setStep(5);
            end();
          }),
        },
      ]);
    case 'task5':
      return script('step5引导', [
        finger('点击互动增加好感度', `${HOME_UI}/hudongBtn`, {
          onStart: reportAfter(host, 'new_guide_52'),
          onEnd: reportThen(host, ['new_guide_53', 'new_guide_54'], () => {
            host.setStep(6);
            end();
          }),
        }),
      ]);
    case 'task6':
      return script('step6引导', [
        finger('点击升级提高秒赚', `${BOOTH}/MinigameBuildingCommonUI/BuildingUnLockState/升级Btn`),
        finger('招聘秘书也可以提高秒赚', `${BOOTH}/MinigameBuildingCommonUI/招聘秘书Btn`),
        finger('关闭弹窗', 'App/views/SecretaryListView/closeBtn'),
        finger('离开保安亭', `${BOOTH}/ui_layer/quitBtn`),
        finger('查看所有建筑秒赚\n可以快速升级哦~', `${MAP}/UILayer/我的资产Btn`, {
          onEnd: reportThen(host, [], end),
        }),
      ]);
    case 'task7':
      return script('step7引导', [
        finger('回到家中', `${MAP}/UILayer/GoHomeBtn`, { onSkip: () => host.isAtHome() }),
        finger('点击查看房客信息', `${HOME_UI}/GoToCharacterListBtn`, { onEnd: reportThen(host, [], end) }),
      ]);
    default:
      return null;
  }
}
