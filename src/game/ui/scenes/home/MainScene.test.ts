/*
 * Boots the real home scene headless and drives it as a player would, by taps, hub events and
 * advanced game time, then reads the result from the nodes. The helpers below look nodes up by
 * canvas path anew on each call, so they see the state of the moment. Steps that only tween or
 * schedule are followed with game.advance, while those that wait for loaded assets use settle.
 * Several tests depend on exact durations, so a change of a slide or bubble time has to be carried
 * over here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, ProgressBar, RichText, Skeleton, Sprite } from '../../../../engine/index';
import { E_GamePlayModule_Event } from '../../../services/events/GamePlayModuleEvents';
import { app } from '../../../framework/modules/Moudles';
import { AudioMoudle } from '../../../framework/modules/systems/AudioMoudle';
import { LoaderModule } from '../../../framework/modules/systems/LoaderModule';
import { E_CharacterStatus } from '../../../models/CharacterEntity';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { E_Home_Event } from '../../homeEvents';
import { HOME, bootHome, canvasNode, openInteractions, settle, tap } from '../../../testing/homeTestGame';

/**
 * The log lines of the running test, which the tests filter for errors and warnings.
 */
const lines = gameTestHooks();
const UI = `${HOME}/content/UILayer`;
const GP = `${HOME}/content/GamePlay`;

/**
 * The path must exist: a missing node fails the test at the first access to it.
 */
const at = (path: string) => canvasNode(path)!;
const text = (path: string) => at(path).getComponent(Label)!.string;
/**
 * A missing node counts as not shown, and so does an active node under an inactive parent.
 */
const shown = (path: string) => canvasNode(path)?.activeInHierarchy ?? false;
const skeleton = () => at(`${GP}/SpineCharacter/spine`).getComponent(Skeleton)!;
/** Whether a favor button shows its open look: only its icon, base and caption. */
const opened = (name: string) =>
  at(`${UI}/${name}`)
    .children.filter((c) => c.active)
    .map((c) => c.name)
    .sort()
    .join(',') === ['sp1', 'zi', '圆形底'].sort().join(',');

describe('the home scene', { timeout: 30_000 }, () => {
  it('shows a new save: tenant 1 in her room, an empty bar, both favor buttons locked, no live stream', async () => {
    const { game } = await bootHome();
    expect(at(`${HOME}/content/bg`).getComponent(Sprite)!.spriteFrame?.name).toBe('home_1');
    expect(at(`${UI}/info/name`).getComponent(Sprite)!.spriteFrame?.name).toBe('林小满');
    expect(skeleton().skeletonData).not.toBeNull();
    expect(skeleton().animation).toBe('idle');
    expect(at(`${UI}/info/favorBar`).getComponent(ProgressBar)!.progress).toBe(0);
    expect(text(`${UI}/info/favorBar/favorLab`)).toBe('0/1000');
    expect(at(`${UI}/info/bufText`).getComponent(RichText)!.string).toBe('+100% <color=#fe84a9>+0%</color>');
    expect([opened('closetBtn'), opened('yueHuiBtn')]).toEqual([false, false]);
    expect(shown(`${UI}/douBtn`)).toBe(false);
    expect(shown(`${UI}/newui/headBtn`)).toBe(true);
    const head = () => at(`${UI}/newui/headBtn`).getComponent(Sprite)!.spriteFrame?.name;
    // The head is set on a later update and then loaded, so it is waited for and not read right
    // after booting.
    await settle(game, () => head() === '1_tx');
    expect(head()).toBe('1_tx');
    expect(text(`${UI}/newui/coin/value`)).toBe('0元');
    // no interactions yet: the buttons offer a refill
    await openInteractions(game);
    expect(text(`${GP}/bottom/InactiveBtn_1/count/countLab`)).toBe('+');
    expect(game.gp.characterService.currentSelectCharacter?.id).toBe(1);
    // Messages about the time server and the analytics are let pass; any other error line fails
    // the test.
    expect(lines.filter((l) => l.startsWith('error') && !/时间服务器|友盟打点/.test(l))).toEqual([]);
  });

  it('stretches the top bar with a wider screen: the head keeps to the left edge and the income to the right', async () => {
    const { game } = await bootHome();
    const layer = at(UI);
    // The distances of the head and the income from the layer's edges, rounded so that tiny float
    // differences do not count.
    const gaps = () => {
      const edge = layer.getBoundingBoxToWorld();
      const head = at(`${UI}/newui/headBtn`).getBoundingBoxToWorld();
      const income = at(`${UI}/newui/income`).getBoundingBoxToWorld();
      return [Math.round(head.xMin - edge.xMin), Math.round(edge.xMax - income.xMax)];
    };
    const narrow = gaps();
    // a wide window: the view root 1000 units across, the layers and the scene stretched with it
    at('App').width = 1000;
    // The condition never holds, so this only lets time pass for the layout to follow.
    await settle(game, () => false, 0.1);
    expect(gaps()).toEqual(narrow);
  });

  it.each([
    { favor: 59, closet: false, date: false },
    { favor: 60, closet: true, date: false },
    { favor: 100, closet: true, date: true },
  ])('opens the closet from favor 60 and the date from 100, whatever the maximum: $favor', async (c) => {
    const { game } = await bootHome();
    const cs = game.gp.characterService;
    // A new save starts at favor 0, so adding 59 gives exactly 59, one short of the closet; 60
    // opens it but leaves the date locked.
    cs.addFavor(cs.currentSelectCharacter, c.favor);
    await settle(game, () => false, 0.1);
    expect([opened('closetBtn'), opened('yueHuiBtn')]).toEqual([c.closet, c.date]);
  });

  it('shows a favor above the maximum as a full bar with the raw favor and the maximum as her bonus', async () => {
    const { game } = await bootHome();
    const cs = game.gp.characterService;
    cs.addFavor(cs.currentSelectCharacter, 1500);
    // No time passes between the addition and these checks, so the bar and both texts have to
    // follow at once; only the outfit, which is loaded, gets a wait.
    expect(at(`${UI}/info/favorBar`).getComponent(ProgressBar)!.progress).toBe(1);
    expect(text(`${UI}/info/favorBar/favorLab`)).toBe('1500/1000');
    expect(at(`${UI}/info/bufText`).getComponent(RichText)!.string).toBe(
      '+100% <color=#fe84a9>+1000%</color>',
    );
    // her third stage dressed her in its outfit
    await settle(game, () => false, 0.2);
    expect(skeleton().skeletonData?.name).toContain('c1_3');
  });

  it('answers two quick interactions with the second line and voice, for the second line’s time', async () => {
    const { game } = await bootHome();
    // Enough interactions for both taps, which would otherwise open the refill view.
    game.gp.mainInteractionService.setInteracCount(5);
    await openInteractions(game);
    const stops = vi.spyOn(AudioMoudle.prototype, 'stopEffect');
    const bubble = `${GP}/bubble`;
    tap(`${GP}/bottom/InactiveBtn_1`);
    expect(shown(bubble)).toBe(true);
    const first = text(`${bubble}/lab`);
    expect(skeleton().animation).toBe('聊天');
    game.advance(0.6);
    tap(`${GP}/bottom/InactiveBtn_1`);
    const second = text(`${bubble}/lab`);
    // Compared as sets because either line may come first; a repeated line would leave one entry
    // and fail.
    expect(new Set([first, second])).toEqual(new Set(['第111句', '第112句']));
    // Only the second tap cuts off a voice; at the first there is none to stop.
    expect(stops).toHaveBeenCalledTimes(1);
    // a voice lasts 1 s headless: the first line's hide (at 1.2 s) is cancelled
    game.advance(0.8);
    // The second tap came at 0.6 s, so its line hides at 0.6 + 1.2 = 1.8 s: the bubble still shows
    // at 1.4 s and is gone at 1.9 s.
    expect(shown(bubble)).toBe(true);
    game.advance(0.5);
    expect(shown(bubble)).toBe(false);
    expect(skeleton().animation).toBe('idle');
    // Each of the two taps used up one interaction: 5 - 2 = 3.
    expect(game.gp.mainInteractionService.interacCount).toBe(3);
    expect(text(`${GP}/bottom/InactiveBtn_1/count/countLab`)).toBe('3');
  });

  it('shows a line asked for before the tenant’s voices have come, silently and for the bubble’s own time', async () => {
    // Taken before the spy replaces it; read inside the replacement, it would be the replacement
    // itself and call itself without end.
    const load = LoaderModule.prototype.LoaderAsset;
    // the voices never arrive
    vi.spyOn(LoaderModule.prototype, 'LoaderAsset').mockImplementation(function (
      this: LoaderModule,
      ...args
    ) {
      // Only the voices hang, on a promise that never settles; everything else still loads, or the
      // home would not come up. The spy is in place before booting because the loading starts
      // there.
      return args[1].url.startsWith('wordsound/') ? new Promise(() => {}) : load.apply(this, args);
    });
    const { game } = await bootHome();
    game.gp.mainInteractionService.setInteracCount(5);
    await openInteractions(game);
    const plays = vi.spyOn(AudioMoudle.prototype, 'playEffect');
    tap(`${GP}/bottom/InactiveBtn_1`);
    expect(shown(`${GP}/bubble`)).toBe(true);
    // Other effects may play on the tap, so only clips named after the voice folder count.
    expect(plays.mock.calls.map(([clip]) => clip.name).filter((n) => n.includes('wordsound'))).toEqual([]);
    game.advance(0.3);
    // With no voice to wait for, the bubble is gone within 0.3 s instead of staying 1.2 s as with
    // a voice of 1 s.
    expect(shown(`${GP}/bubble`)).toBe(false);
    expect(lines.filter((l) => l.includes('未注册的音效'))).toEqual([]);
  });

  it('switches to the waiting animation after 30 s untouched and back on a touch, never during a line', async () => {
    const { game } = await bootHome();
    // Reports the untouched seconds directly, so the test need not let 30 s pass.
    const idle = (s: number) => game.gp.fireEvent(E_GamePlayModule_Event.No_Touch_Screen_Seconds, s);
    idle(30);
    expect(skeleton().animation).toBe('待机');
    idle(0);
    expect(skeleton().animation).toBe('idle');
    game.gp.mainInteractionService.setInteracCount(1);
    await openInteractions(game);
    tap(`${GP}/bottom/InactiveBtn_1`);
    // The line from the tap is still running, so the waiting animation must not replace the
    // talking one.
    idle(30);
    expect(skeleton().animation).toBe('聊天');
  });

  it('shows the live-stream button once tenant 5 lives at home', async () => {
    const { game } = await bootHome();
    const cs = game.gp.characterService;
    const streamer = cs.model.getCharacterById(5)!;
    // Tenant 5 is unlocked before she is selected, and the event then tells the scene to redraw,
    // since the test changes the model by hand.
    cs.model.setStatus(streamer, E_CharacterStatus.unlock);
    cs.select(streamer);
    game.gp.fireEvent(E_Home_Event.updateRoleUI);
    const bg = () => at(`${HOME}/content/bg`).getComponent(Sprite)!.spriteFrame?.name;
    const head = () => at(`${UI}/newui/headBtn`).getComponent(Sprite)!.spriteFrame?.name;
    // The button, the room and the head arrive at different times, so the wait ends only when all
    // three are there.
    await settle(game, () => shown(`${UI}/douBtn`) && bg() === 'home_5' && head() === '5_tx');
    expect(shown(`${UI}/douBtn`)).toBe(true);
    expect(at(`${HOME}/content/bg`).getComponent(Sprite)!.spriteFrame?.name).toBe('home_5');
    expect(at(`${UI}/newui/headBtn`).getComponent(Sprite)!.spriteFrame?.name).toBe('5_tx');
  });

  it('to the map and back home, it listens once and loads none of her assets again', async () => {
    const { game, home } = await bootHome();
    const ui = app.sys.get('ui');
    /** The home's listeners on the hub, by event. */
    const listening = (): Record<string, number> => {
      // The scene and its gamePlay component listen separately, so listeners of either count as
      // the home's.
      const own = new Set<unknown>([home.comp, home.comp.gamePlay]);
      const events = (game.gp as unknown as { _events: Map<string, { target: unknown }[]> })._events;
      const out: Record<string, number> = {};
      for (const [name, list] of events) {
        const n = list.filter((l) => own.has(l.target)).length;
        if (n) out[name] = n;
      }
      return out;
    };
    const first = listening();
    // Seven events with one listener each; a 2 would mean that something was registered twice.
    expect(Object.values(first)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    tap(`${UI}/GoToMapBtn`);
    await settle(game, () => home.status === 'Hide' && ui.curScene?.uicfg.url === 'scenes/MapScene', 5);
    // Hiding must take off every listener, or coming back would add a second one for the same
    // event.
    expect(listening()).toEqual({});
    // Spied on from before the return, so loads during the stay on the map count as well.
    const loads = vi.spyOn(LoaderModule.prototype, 'LoaderAsset');
    await settle(game, () => false, 0.5);
    tap('App/scenes/MapScene/UILayer/GoHomeBtn');
    // The scene takes its input blocker off only after the tenant has resumed, and adds its
    // listeners in the same step, so an inactive blocker means the return is complete.
    await settle(game, () => canvasNode(`${HOME}/blockInput`)?.active === false && ui.curScene === home, 5);
    expect(ui.curScene).toBe(home);
    expect(listening()).toEqual(first);
    // the tenant's assets are the scene's still: nothing of hers is loaded again
    expect(
      loads.mock.calls
        .map((c) => c[1].url)
        .filter((u) => u.startsWith('images/Main') || u.startsWith('spine/') || u.startsWith('wordsound/')),
    ).toEqual([]);
  });

  it('slides the interaction panel in with the tenant grown to 1.7, and out again', async () => {
    const { game } = await bootHome();
    const tenant = at(`${GP}/SpineCharacter`);
    const mapRest = at(`${HOME}/content/test/GoToMapBtn`).position;
    tap(`${UI}/hudongBtn`);
    // Covers the whole opening: 0.5 s for the edge buttons and then 0.5 s for the panel, with the
    // tenant's 1 s move alongside.
    game.advance(1.2);
    expect(shown(`${GP}/bottom`)).toBe(true);
    expect(at(`${GP}/bottom`).position).toEqual(at(`${HOME}/content/test/bottom`).position);
    expect(tenant.scale).toBeCloseTo(1.7);
    expect(tenant.y).toBeCloseTo(-200);
    expect(at(`${UI}/GoToMapBtn`).y).toBeLessThan(-667);
    tap(`${GP}/bottom/close`);
    game.advance(1.2);
    expect(shown(`${GP}/bottom`)).toBe(false);
    expect(tenant.scale).toBeCloseTo(1);
    // The map button must land exactly on its resting copy, not merely come back on screen.
    expect(at(`${UI}/GoToMapBtn`).position).toEqual(mapRest);
  });
});
