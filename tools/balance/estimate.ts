/*
 * `npm run balance -- <source dir> [--variant A|B] [--json]`: a quick
 * estimate of the game's pace straight from the table sources, for tuning
 * prices, targets and task goals without running the game. The model player
 * decides like the simulator's scripted player (one mini-game round per
 * decision where the task or an open target needs it, buildings when
 * affordable, the best income gain per coin while the balance covers it above
 * a coin task's amount, every secretary, every interaction on the tenant at
 * home) and earns by the simulator's mini-game model, in expected values. The
 * simulator (`npm run sim`), which runs the real services, is the measure.
 */
import type { Cell } from '../../src/game/framework/config/TableCatalogue';
import { VARIANT_B_TABLES } from '../../src/game/framework/config/TableCatalogue';
import { scaleCoin } from '../../src/game/models/Coins';
import { PACE } from '../sim/pace';

/** The estimate's mini-game model: a round a look, won this often. */
const ROUND_WON = 0.8;
/** The building whose board signs the recruitable tenants. */
const RECRUITMENT_BOARD = 8;
import type { WriterTable } from '../tables/writer';

type Row = Readonly<Record<string, Cell>>;

export interface TaskTime {
  readonly id: number;
  readonly type: number;
  /** Simulated seconds from the start of the game to the task's hand-in. */
  readonly doneAt: number;
  /** Income per second when the task became current. */
  readonly incomeAtStart: bigint;
}

export interface Estimate {
  readonly tasks: readonly TaskTime[];
  /** Simulated second at which each building was bought. */
  readonly bought: ReadonlyMap<number, number>;
  readonly finalIncome: bigint;
  /** Level of each upgradable building at the end. */
  readonly levels: ReadonlyMap<number, number>;
  /** The task the model could not finish within the time limit, if any. */
  readonly stuckAt?: number;
}

function rowsOf(tables: readonly WriterTable[], name: string): Row[] {
  const t = tables.find((x) => x.name === name);
  if (!t) return [];
  return t.rows.map((r) => Object.fromEntries(t.columns.map((c, i) => [c.name, r[i]])));
}

const coin = (c: Cell | undefined): bigint => {
  const t = String(c ?? '').trim();
  return /^-?\d+$/.test(t) ? BigInt(t) : 0n;
};
const num = (c: Cell | undefined): number => Number(c ?? 0) || 0;
const mean = (xs: readonly number[]): number => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);

/** Runs the model player for at most `limitSeconds`. */
export function estimate(
  tables: readonly WriterTable[],
  variant: 'A' | 'B',
  limitSeconds = 24 * 3600,
): Estimate {
  const table = (name: string): Row[] => {
    const b = (VARIANT_B_TABLES as Record<string, string>)[name];
    return rowsOf(tables, variant === 'B' && b ? b : name);
  };
  const config = table('config').find((r) => r.id === 1) ?? {};
  const builds = table('build');
  const levels = table('value_build');
  const maxLv = levels.length;
  const secretaries = table('secretary');
  const tasks = table('task').sort((a, b) => num(a.id) - num(b.id));
  const interactions = table('interaction');
  const favorMost = num(config.favorabilitymost);

  const gameRows = new Map<number, Row[]>([
    [1, table('faguanggao')],
    [2, table('baoan')],
    [3, table('shaokao')],
    [4, table('fish')],
    [5, table('kuaidi')],
  ]);
  const shopPrice = new Map<number, bigint>();
  for (const r of table('shop')) if (!shopPrice.has(num(r.bagid))) shopPrice.set(num(r.bagid), coin(r.price));

  // every secretary once her building is fully unlocked: the free ones, and the videos succeed at once
  const secMultiple = new Map<number, number>();
  for (const s of secretaries)
    secMultiple.set(num(s.build), (secMultiple.get(num(s.build)) ?? 0) + num(s.multiple));
  const multiplier = (b: number): number => Math.max(1, secMultiple.get(b) ?? 0);
  const buildingOfGame = new Map(
    builds.filter((b) => num(b.minigameid)).map((b) => [num(b.minigameid), num(b.id)]),
  );
  const gameOfBuilding = new Map([...buildingOfGame].map(([g, b]) => [b, g]));

  let coins = 0n;
  let favor = 0;
  const bought = new Map<number, number>();
  const lv = new Map<number, number>();
  const earned = new Map<number, bigint>();
  const bag = new Map<number, number>();
  for (const b of builds) if (coin(b.price) <= 0n) bought.set(num(b.id), 0);
  const target = (b: number): bigint => coin(builds.find((x) => num(x.id) === b)?.target);
  const full = (b: number): boolean => bought.has(b) && (earned.get(b) ?? 0n) >= target(b);
  const valueAt = (b: number, l: number): bigint => coin(levels[Math.min(l, maxLv) - 1]?.[`value_id${b}`]);
  const priceAt = (b: number, l: number): bigint => (l >= maxLv ? 0n : coin(levels[l - 1]?.[`price_id${b}`]));
  const upgradable = builds.map((b) => num(b.id)).filter((b) => levels[0] && `value_id${b}` in levels[0]);
  const income = (): bigint => {
    let base = 0n;
    for (const b of upgradable) if (full(b)) base += scaleCoin(valueAt(b, lv.get(b) ?? 1), multiplier(b));
    // the tenant at home takes every interaction and gives way to another at the cap: favor counts up to every owned tenant's cap
    return base + (base * BigInt(Math.floor(Math.min(favor, favorMost * tenantsOwned())))) / 100n;
  };
  let lastDone = 0;
  /** Tenants the chain has opened by the last hand-in, and the recruited ones once the recruitment board is bought. */
  const tenantRows = table('character').filter((c) => !num(c.ifnot));
  const tenantsOwned = (): number => {
    const board = bought.has(RECRUITMENT_BOARD);
    return tenantRows.filter((c) => (num(c.ifrecruit) ? board : num(c.taskid) <= lastDone)).length;
  };
  const favorPerInteraction = mean(interactions.map((r) => num(r.favorability)));
  const yields = (g: number, item: number): boolean =>
    (gameRows.get(g) ?? []).some((r) => num(r.bagid) === item);

  // a round: the expected wage of a random row, and a share of each row's item
  const round = (g: number): void => {
    const rows = gameRows.get(g) ?? [];
    if (!rows.length) return;
    const b = buildingOfGame.get(g) ?? 0;
    const m = full(b) ? multiplier(b) : 1;
    const won = BigInt(Math.trunc(mean(rows.map((r) => Math.max(0, num(r.money)))) * ROUND_WON * m));
    coins += won;
    if (b && !full(b)) earned.set(b, (earned.get(b) ?? 0n) + won);
    for (const r of rows)
      if (num(r.bagid) > 0) bag.set(num(r.bagid), (bag.get(num(r.bagid)) ?? 0) + ROUND_WON / rows.length);
  };

  const done: TaskTime[] = [];
  let t = 0;
  for (const task of tasks) {
    const type = num(task.type);
    let goal: unknown;
    try {
      goal = JSON.parse(String(task.value));
    } catch {
      goal = String(task.value);
    }
    const needCoins = type === 1 ? coin(String(goal)) : 0n;
    const needBuild = type === 3 ? Number(goal) : 0;
    const needItems = type === 2 ? (goal as { bid: number; num: number }[]) : [];
    const needRounds = type === 4 ? (goal as { num: number }).num : 0;
    const reserve = needCoins;
    const canSpend = (amount: bigint): boolean => coins >= amount + reserve;
    // as the simulator's player: out of the reserve when it pays for itself before the coin goal
    const worthIt = (amount: bigint, gain: bigint): boolean =>
      canSpend(amount) ||
      (type === 1 &&
        coins >= amount &&
        gain > 0n &&
        Number(amount) / Number(gain) < Number(needCoins - coins) / Math.max(1, Number(income())));
    let rounds = 0;
    const incomeAtStart = income();
    const met = (): boolean =>
      (type === 1 && coins >= needCoins) ||
      (type === 3 && bought.has(needBuild)) ||
      (type === 4 && rounds >= needRounds) ||
      (type === 2 && needItems.every((n) => Math.floor(bag.get(n.bid) ?? 0) >= n.num));
    while (!met()) {
      if (t > limitSeconds)
        return { tasks: done, bought, finalIncome: income(), levels: lv, stuckAt: num(task.id) };
      // one decision: a round where the task needs it, buildings, levels; then the seconds pass
      let game = 0;
      if (type === 4) game = (goal as { gid: number }).gid;
      for (const n of needItems) {
        if (game || Math.floor(bag.get(n.bid) ?? 0) >= n.num) continue;
        const g = [...gameRows.keys()].find(
          (x) => bought.has(buildingOfGame.get(x) ?? 0) && yields(x, n.bid),
        );
        if (g) game = g;
        else {
          const price = shopPrice.get(n.bid);
          if (price !== undefined && coins >= price) {
            coins -= price;
            bag.set(n.bid, (bag.get(n.bid) ?? 0) + 1);
          }
        }
      }
      if (!game) {
        const open = builds.find(
          (b) => gameOfBuilding.has(num(b.id)) && bought.has(num(b.id)) && !full(num(b.id)),
        );
        if (open) game = gameOfBuilding.get(num(open.id)) ?? 0;
        else {
          let best = -1n;
          for (const [g, b] of buildingOfGame) {
            if (!bought.has(b)) continue;
            const perSec = full(b) && upgradable.includes(b) ? valueAt(b, lv.get(b) ?? 1) : 0n;
            if (perSec > best) [game, best] = [g, perSec];
          }
        }
      }
      round(game);
      if (type === 4 && game === (goal as { gid: number }).gid) rounds += ROUND_WON;
      for (const b of [...builds].sort((x, y) => (coin(x.price) < coin(y.price) ? -1 : 1))) {
        const id = num(b.id);
        if (bought.has(id)) continue;
        const price = coin(b.price);
        if (id === needBuild ? coins >= price : canSpend(price)) {
          coins -= price;
          bought.set(id, t);
          lv.set(id, 1);
        }
      }
      for (let i = 0; i < PACE.upgradesPerDecision; i++) {
        let best = 0;
        let bestRatio = -1;
        for (const b of upgradable) {
          const l = lv.get(b) ?? 1;
          if (!full(b) || l >= maxLv) continue;
          const gain = scaleCoin(valueAt(b, l + 1) - valueAt(b, l), multiplier(b));
          if (!worthIt(priceAt(b, l), gain)) continue;
          const ratio = Number(gain) / Math.max(1, Number(priceAt(b, l)));
          if (ratio > bestRatio) [best, bestRatio] = [b, ratio];
        }
        if (!best) break;
        coins -= priceAt(best, lv.get(best) ?? 1);
        lv.set(best, (lv.get(best) ?? 1) + 1);
      }
      coins += income() * BigInt(PACE.decisionSeconds);
      t += PACE.decisionSeconds;
    }
    if (type === 1) coins -= needCoins;
    if (type === 2) for (const n of needItems) bag.set(n.bid, (bag.get(n.bid) ?? 0) - n.num);
    favor += num(task.reward) * favorPerInteraction;
    done.push({ id: num(task.id), type, doneAt: t, incomeAtStart });
    lastDone = num(task.id);
  }
  return { tasks: done, bought, finalIncome: income(), levels: lv };
}

const minutes = (s: number): string => (s / 60).toFixed(1);

/** The estimate as text: a line per task, the buildings' purchase times, the longest task. */
export function report(e: Estimate): string {
  const out: string[] = [];
  let prev = 0;
  let longest = { id: 0, span: 0 };
  for (const task of e.tasks) {
    const span = task.doneAt - prev;
    if (span > longest.span) longest = { id: task.id, span };
    out.push(
      `task ${task.id} (type ${task.type}): done at ${minutes(task.doneAt)} min, took ${minutes(span)} min, income at start ${task.incomeAtStart}/s`,
    );
    prev = task.doneAt;
  }
  for (const [b, at] of [...e.bought].sort((x, y) => x[1] - y[1]))
    out.push(`building ${b} bought at ${minutes(at)} min`);
  out.push(`chain: ${e.stuckAt ? `stuck at task ${e.stuckAt}` : `${(prev / 3600).toFixed(2)} h`}`);
  out.push(`longest task: ${longest.id}, ${minutes(longest.span)} min; final income ${e.finalIncome}/s`);
  out.push(`final levels: ${[...e.levels].map(([b, l]) => `${b}: ${l}`).join(', ')}`);
  return out.join('\n') + '\n';
}
