/*
 * One simulated play session: the real game headless, a clock that moves
 * with the frames, the scripted player, and the invariants checked after
 * every tick.
 */
import { performance } from 'node:perf_hooks';
import { director } from '../../src/engine';
import { app } from '../../src/game/framework/modules/Moudles';
import { coinFormat } from '../../src/game/framework/utils/coinFormat';
import { HeadlessGame } from '../../src/game/testing/HeadlessGame';
import { InvariantBroken, checkInvariants } from './Invariants';
import { MiniGames } from './games/MiniGames';
import { Offers } from './Offers';
import { PACE } from './pace';
import { ScriptedPlayer, type HandedIn } from './Player';
import { PLAYER, type PlayerKindName } from './PlayerKind';
import { Random } from './Random';
import { SecondHandShop } from './SecondHandShop';
import { installSimClock } from './SimClock';

/** Where the simulated clock starts: a Monday morning, local time. */
export const SIM_START = new Date(2027, 0, 4, 9, 0, 0).getTime();
/** Frames per simulated second: four, so the once-a-second tick still sees several frames. */
export const FRAME_SECONDS = 0.25;

export interface SimOptions {
  hours: number;
  seed: number;
  variant: 'A' | 'B';
  /** The kind of player; engaged unless told. */
  player?: PlayerKindName;
  tables: Uint8Array;
  /** Minutes between status lines; 0 for none. */
  everyMinutes: number;
  /** Ends the run at the first decision that finds no task left. */
  stopWhenDone?: boolean;
  /** Receives each status line as it is made. */
  onStatus?: (status: SimStatus) => void;
}

export interface SimStatus {
  /** Simulated seconds since the start. */
  seconds: number;
  task: number | null;
  balance: bigint;
  income: bigint;
  /** Building id to level; 0 while not bought, negative while bought but earning its target. */
  levels: Record<number, number>;
  favor: number;
}

export interface SimResult {
  /** The broken invariant and what was seen, or null when all held. */
  broken: string | null;
  tasks: (HandedIn & { seconds: number })[];
  final: SimStatus;
  simSeconds: number;
  wallSeconds: number;
  /** Simulated seconds per wall-clock second. */
  speed: number;
}

function described(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

/**
 * Exceptions that were caught on their way up: error lines of the game log
 * that carry one (a hook or a callback threw), and whatever the engine caught
 * in a component's hook or a tween's callback.
 */
function interceptLog(): { restore(): void; thrown: string[] } {
  const real = console.log;
  const realReport = director.reportError;
  const thrown: string[] = [];
  console.log = (first?: unknown, ...rest: unknown[]): void => {
    const text = String(first ?? '');
    if (text.includes('error:') && rest.some((r) => r instanceof Error)) {
      const e = rest.find((r) => r instanceof Error) as Error;
      thrown.push(`${text.replace(/^%c/, '')} ${described(e)}`);
    }
  };
  director.reportError = (message, error) => void thrown.push(`${message} ${described(error)}`);
  return {
    thrown,
    restore: () => {
      console.log = real;
      director.reportError = realReport;
    },
  };
}

/** The toasts the game's view manager is asked to show, oldest first. */
function recordToasts(): readonly string[] {
  const ui = app.sys.get('ui');
  const shown: string[] = [];
  const show = ui.toast.bind(ui);
  ui.toast = (text: string, useSystemFont?: boolean): void => {
    shown.push(text);
    show(text, useSystemFont);
  };
  return shown;
}

export async function runSimulation(options: SimOptions): Promise<SimResult> {
  const clock = installSimClock(SIM_START);
  const logs = interceptLog();
  const tasks: SimResult['tasks'] = [];
  let seconds = 0;
  let broken: string | null = null;
  const wallStart = performance.now();
  let game: HeadlessGame | null = null;
  try {
    game = await HeadlessGame.boot({ tables: options.tables, variant: options.variant, modules: 'all' });
    const gp = game.gp;
    const data = game.data;
    const kind = PLAYER[options.player ?? 'engaged'];
    // a skipped advertisement answers as a video not watched to the end
    if (!kind.watchesVideos) game.sdk.plat.video = () => Promise.resolve(false);
    const random = new Random(options.seed);
    const toasts = recordToasts();
    const player = new ScriptedPlayer(
      gp,
      data,
      new MiniGames({ gp, data, random, kind }),
      new SecondHandShop(gp, data, random, kind.watchesVideos),
      new Offers(gp, data, random),
      (t) => tasks.push({ ...t, seconds }),
      kind,
      () => toasts,
    );
    const running = game;
    const status = (): SimStatus => statusOf(running, seconds);
    const totalFrames = Math.round((options.hours * 3600) / FRAME_SECONDS);
    const framesPerDecision = Math.round(PACE.decisionSeconds / FRAME_SECONDS);
    const framesPerStatus = Math.round((options.everyMinutes * 60) / FRAME_SECONDS);
    let ticks = gp.totalOnlineSecconds;
    const check = (): void => {
      if (logs.thrown.length) throw new InvariantBroken('nothing threw', logs.thrown[0]);
      checkInvariants(gp, data);
    };
    check();
    for (let frame = 1; frame <= totalFrames; frame++) {
      clock.advance(FRAME_SECONDS * 1000);
      seconds = frame * FRAME_SECONDS;
      game.frames(1, FRAME_SECONDS);
      if (gp.totalOnlineSecconds !== ticks) {
        ticks = gp.totalOnlineSecconds;
        check();
      }
      if (frame % framesPerDecision === 0) {
        player.decide(seconds);
        // rewarded videos answer as promises; their callbacks come on a later frame
        await Promise.resolve();
        check();
        if (options.stopWhenDone && gp.taskService.model.curTask === null) break;
      }
      if (framesPerStatus > 0 && frame % framesPerStatus === 0) options.onStatus?.(status());
    }
    return finish(status());
  } catch (e) {
    broken = e instanceof InvariantBroken ? e.message : `nothing threw: ${described(e)}`;
    return finish(safeStatus(game, seconds));
  } finally {
    logs.restore();
    clock.uninstall();
    HeadlessGame.shutdown();
  }

  function finish(final: SimStatus): SimResult {
    const wallSeconds = (performance.now() - wallStart) / 1000;
    return {
      broken,
      tasks,
      final,
      simSeconds: seconds,
      wallSeconds,
      speed: seconds / Math.max(wallSeconds, 1e-9),
    };
  }
}

function statusOf(game: HeadlessGame, seconds: number): SimStatus {
  const gp = game.gp;
  const levels: Record<number, number> = {};
  for (const b of gp.buildingService.model.buildings)
    levels[b.id] = !b.buildingUnlock ? 0 : b.allUnlock ? b.lv : -b.lv;
  return {
    seconds,
    task: gp.taskService.model.curTask?.id ?? null,
    balance: gp.gameDataModel.coin,
    income: gp.perSecCoin,
    levels,
    favor: gp.characterService.favor,
  };
}

/** The status after a failure, as far as the game can still tell it. */
function safeStatus(game: HeadlessGame | null, seconds: number): SimStatus {
  try {
    if (game) return statusOf(game, seconds);
  } catch {
    // the game is too broken to tell: report what is known
  }
  return { seconds, task: null, balance: 0n, income: 0n, levels: {}, favor: 0 };
}

/** Simulated seconds as "d hh:mm:ss" of play. */
export function formatSimTime(seconds: number): string {
  const s = Math.floor(seconds);
  const pad = (n: number): string => String(n).padStart(2, '0');
  const days = Math.floor(s / 86400);
  const rest = `${pad(Math.floor((s % 86400) / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
  return days ? `${days}d ${rest}` : rest;
}

/** One status as a line of text. */
export function statusLine(s: SimStatus): string {
  const levels = Object.entries(s.levels)
    .map(([id, lv]) => `${id}:${lv === 0 ? '-' : lv < 0 ? `${-lv}*` : lv}`)
    .join(' ');
  return (
    `${formatSimTime(s.seconds)}  task ${s.task ?? 'done'}  balance ${coinFormat(s.balance)}  ` +
    `income ${coinFormat(s.income)}/秒  buildings ${levels}  favor ${s.favor}`
  );
}

/** A status as plain JSON (amounts as decimal texts). */
export function statusJson(s: SimStatus): Record<string, unknown> {
  return { ...s, balance: s.balance.toString(), income: s.income.toString() };
}
