/*
 * What the game's code relies on in its content, beyond the source format:
 * every id a column names exists, the JSON and "@" lists parse and line up,
 * dates parse, the rows the code names by id are there with the names it
 * expects. Each problem names the table, the row and the column.
 */
import type { Cell } from '../../src/game/framework/config/TableCatalogue';
import type { WriterTable } from './writer';

/**
 * One row keyed by column name. A column the table lacks reads as undefined at run time, which is
 * why `ref` and `json` accept undefined.
 */
type Row = Readonly<Record<string, Cell>>;

/**
 * Names are compared character for character with both `build` and `build_B`. `Object.entries`
 * hands the ids back as strings, so `checkFixedRows` converts them before looking up a row.
 */
const BUILDINGS: Readonly<Record<number, string>> = {
  1: '狐妖小摊',
  2: '收购单',
  3: '发广告',
  4: '保安亭',
  5: '烧烤摊',
  6: '鱼塘',
  7: '快递站',
  8: '房客招募',
};
/** Buildings with a mini-game target and an income; the others are bought and used at once. */
const TARGET_BUILDINGS = [4, 5, 6, 7];
/**
 * For these the `target` cell must be empty or 0. Building 3 is in neither list, so its target is
 * not checked.
 */
const NO_TARGET_BUILDINGS = [1, 2, 8];
/**
 * Mini-game id: its directory in the remote bundle, and whether that holds a
 * "remote" folder (the flyers' and the stall's hold their sounds there too).
 */
const MINIGAMES: Readonly<Record<number, { name: string; remote: boolean }>> = {
  1: { name: '发广告', remote: false },
  2: { name: '保安亭', remote: true },
  3: { name: '烧烤摊', remote: false },
  4: { name: '鱼塘', remote: true },
  5: { name: '快递站', remote: true },
};
/**
 * The message for a missing coupon spells out "item 1", so it has to change together with this
 * number.
 */
const NO_AD_COUPON = 1;
/** The items the game-master panel grants as gifts. */
const GM_GIFTS = [46, 47, 48, 49, 50, 51, 52, 53];
/**
 * The same names are the keys of `stageFavor` in `checkTenants`. A new stage needs an entry in
 * both, or its level goes uncompared.
 */
const STAGES = new Set(['spine1', 'spine2', 'spine3']);
const MOVES = /^[上下左右]{5}$/;
/**
 * Checks the shape only: month, day and time may have one or two digits, and 2027-2-30 still
 * passes. `parseTenantTime` does the range check.
 */
const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})@(\d{1,2}):(\d{1,2}):(\d{1,2})$/;
/**
 * Digits only, so a sign, a decimal point, a space or an empty text fails. Zero passes; where it
 * is not allowed, the caller tests for it separately.
 */
const COINS = /^\d+$/;
const DRINKS = new Set(['饮料1', '饮料2', '饮料3']);

/** The tables of a source set by name, rows as column → value. */
export class Content {
  private readonly _rows = new Map<string, Row[]>();

  /**
   * Pairs cell i of a row with column i, so the cells must be in the order of `columns`. If two
   * tables had the same name, the later one would replace the earlier.
   */
  constructor(tables: readonly WriterTable[]) {
    for (const t of tables)
      this._rows.set(
        t.name,
        t.rows.map((r) => Object.fromEntries(t.columns.map((c, i) => [c.name, r[i]]))),
      );
  }

  has(table: string): boolean {
    return this._rows.has(table);
  }

  /**
   * A table that is absent reads as one without rows. Loops over it find nothing, and it is the
   * checks for required rows that then report.
   */
  rows(table: string): readonly Row[] {
    return this._rows.get(table) ?? [];
  }

  /**
   * Strict comparison with a number, so an `id` cell must hold a number to be found; the text "3"
   * would not match 3.
   */
  row(table: string, id: number): Row | undefined {
    return this.rows(table).find((r) => r.id === id);
  }

  ids(table: string): Set<number> {
    return new Set(this.rows(table).map((r) => Number(r.id)));
  }
}

/** A reference is absent when the cell is empty or 0. */
function ref(cell: Cell | undefined): number | undefined {
  if (cell === undefined || cell === '') return undefined;
  // A text that is no number gives NaN, which is not 0 and so counts as a reference. No table has
  // that id, and the cell is reported as "NaN is not …" instead of being passed over.
  const n = Number(cell);
  return n === 0 ? undefined : n;
}

/**
 * Returns undefined for text that does not parse, and for a missing cell, which becomes the text
 * "undefined". Callers test the shape of the result, so a broken cell ends in a problem message
 * and not an exception.
 */
function json(text: Cell | undefined): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    return undefined;
  }
}

/**
 * Zero, negative numbers, fractions and numbers written as strings are all refused.
 */
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A date of the `time` column ("2027-2-14@0:0:0"), or undefined when it is not a real one. */
export function parseTenantTime(text: string): Date | undefined {
  const m = TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // `Date` does not refuse parts out of range but carries them over: 2027-2-30 becomes 2 March.
  // Comparing each part with the input catches this. Values are local time, so an hour that a
  // clock change skips is refused too.
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : undefined;
}

/** Every problem of the content against what the code relies on; empty when there is none. */
export function checkContent(tables: readonly WriterTable[]): string[] {
  const c = new Content(tables);
  const problems: string[] = [];
  // Collects instead of throwing, so one run reports everything. Row and column are optional: with
  // both, the text reads `fish.tsv id 2: column "bagid": …`; without a row the id is left out, and
  // an empty column name drops that part.
  const at = (table: string, row: Row | undefined, column: string, message: string): void => {
    problems.push(
      `${table}.tsv${row ? ` id ${row.id}` : ''}${column ? `: column "${column}"` : ''}: ${message}`,
    );
  };
  // Reports cells that name an id missing from `targets`; empty and 0 count as no reference. The
  // default set is built once per call, not per row. Passing another set changes what is accepted,
  // while the message still names `target`.
  const refs = (
    table: string,
    column: string,
    target: string,
    what: string,
    targets = c.ids(target),
  ): void => {
    for (const r of c.rows(table)) {
      const id = ref(r[column]);
      if (id !== undefined && !targets.has(id))
        at(table, r, column, `${id} is not ${what} (table ${target})`);
    }
  };
  // Ids of both variants together, so a row may name a task that is present in either one.
  const taskIds = new Set([...c.ids('task'), ...c.ids('task_B')]);

  // references between tables
  for (const t of ['fish', 'fish_B', 'kuaidi', 'purchase', 'shop', 'gift', 'zhibo'])
    refs(t, 'bagid', 'bag', 'an item');
  for (const t of ['fish', 'fish_B', 'kuaidi', 'purchase', 'shop', 'character'])
    refs(t, 'taskid', 'task', 'a task', taskIds);
  for (const t of ['fish', 'fish_B', 'kuaidi']) refs(t, 'purchaseid', 'purchase', 'an acquisition order');
  refs('purchase', 'buildid', 'build', 'a building');
  refs('secretary', 'build', 'build', 'a building');
  for (const t of ['build', 'build_B']) refs(t, 'minigameid', 'minigame', 'a mini-game');
  refs('zhaomu', 'cid', 'character', 'a tenant');
  refs('clothing', 'characterid', 'character', 'a tenant');
  for (const t of ['fishbook', 'fishbook_B'])
    for (const column of ['fishid1', 'fishid2', 'fishid3'])
      refs(t, column, t === 'fishbook' ? 'fish' : 'fish_B', 'a fish');
  // An unknown `bagid` gives no item here and is skipped, as `refs` has already reported it.
  for (const r of c.rows('gift').concat(c.rows('zhibo'))) {
    const item = c.row('bag', Number(r.bagid));
    if (item && item.picture !== `w${item.id}`)
      at(
        'bag',
        item,
        'picture',
        `a gift's picture must be "w${item.id}", the name gift cards and held counts use`,
      );
  }

  // The checks share only the read-only tables and the problem list behind `at`. Their order
  // decides the order of the report and nothing else.
  checkTasks(c, 'task', at);
  checkTasks(c, 'task_B', at);
  checkTenants(c, at);
  checkRecruitIntroductions(c, at);
  checkGames(c, at);
  checkFixedRows(c, at);
  checkScenes(c, at);
  checkVariant(c, at);
  checkTexts(c, at);
  for (const r of c.rows('shop'))
    if (r.type === 2 && ref(r.taskid) === undefined) at('shop', r, 'taskid', 'task goods need their task');
  return problems;
}

/**
 * `row` is undefined when the problem is a missing row or concerns the whole table; `column` is
 * empty when no single column is at fault.
 */
type At = (table: string, row: Row | undefined, column: string, message: string) => void;

const UNITS: Readonly<Record<string, number>> = { 万: 1e4, 亿: 1e8 };

/** The goal a task text names: the coins of "…元", the flyers of "…张". */
function goalInText(text: string, type: number): number | undefined {
  // Takes the first number that stands before 元, with an optional unit: "凑齐110元" gives 110 and
  // "1.5万元" gives 1.5 × 10000 = 15000. Without a unit the factor is 1, and rounding removes any
  // floating-point remainder.
  if (type === 1) {
    const m = /(\d+(?:\.\d+)?)(万|亿)?元/.exec(text);
    return m ? Math.round(Number(m[1]) * (UNITS[m[2]] ?? 1)) : undefined;
  }
  // Types other than 1 and 4 yield undefined, and `checkTasks` then skips the comparison.
  const m = type === 4 ? /(\d+)张/.exec(text) : null;
  return m ? Number(m[1]) : undefined;
}

/**
 * The counterpart of `goalInText`, read from the parsed value. A quoted "120" and a bare 120 both
 * give 120. Unusable coin text gives NaN, which equals nothing, so a description that names an
 * amount is reported as well.
 */
function goalOf(type: number, value: unknown): number | undefined {
  if (type === 1) return Number(value);
  return type === 4 && isRecord(value) ? Number(value.num) : undefined;
}

function checkTasks(c: Content, table: 'task' | 'task_B', at: At): void {
  // Sorts a copy, because the array belongs to `Content` and other checks read it too.
  const rows = [...c.rows(table)].sort((a, b) => Number(a.id) - Number(b.id));
  const groups = new Set(c.rows('plot1').map((r) => Number(r.group)));
  rows.forEach((r, i) => {
    // Position and id must agree. After one gap every later task is reported too, since each sits
    // one place too early: without 20, id 21 is met where 20 is expected.
    if (r.id !== i + 1) at(table, r, 'id', `tasks are taken in id order from 1: expected id ${i + 1}`);
    if (!groups.has(Number(r.plot_group)))
      at(table, r, 'plot_group', `${r.plot_group} has no scene in table plot1`);
    const value = json(r.value);
    const text = String(r.value).trim();
    const named = goalInText(String(r.description), Number(r.type));
    if (named !== undefined && named !== goalOf(Number(r.type), value))
      at(table, r, 'description', `names ${named}, the goal is ${goalOf(Number(r.type), value)}`);
    switch (r.type) {
      case 1:
        // A bare amount is tested as cell text, a quoted one as the string inside the quotes. The
        // second pattern refuses zero in either form. Working on digits and not on a parsed number
        // keeps very large amounts exact.
        if (!COINS.test(typeof value === 'string' ? value : text) || /^"?0+"?$/.test(text))
          at(table, r, 'value', `${text} is not an amount of coins`);
        break;
      case 2:
        if (!Array.isArray(value) || !value.length) at(table, r, 'value', `${text} is not a list of items`);
        else
          for (const need of value as unknown[])
            if (!isRecord(need) || !isCount(need.num) || !c.ids('bag').has(Number(need.bid)))
              at(table, r, 'value', `${JSON.stringify(need)} is not {"bid": an item, "num": a count}`);
        break;
      case 3:
        // Each variant is checked against its own building table.
        if (!c.ids(table === 'task' ? 'build' : 'build_B').has(Number(value)))
          at(table, r, 'value', `${text} is not a building`);
        break;
      case 4:
        if (!isRecord(value) || !isCount(value.num) || !c.ids('minigame').has(Number(value.gid)))
          at(table, r, 'value', `${text} is not {"gid": a mini-game, "num": a count}`);
        break;
      default:
        at(table, r, 'type', `${r.type} is not a task type (1 to 4)`);
    }
  });
}

/** The building whose purchase opens recruitment. */
const RECRUITMENT_BUILDING = 8;
/** Task type that asks for a building to be bought. */
const BUILDING_TASK = 3;

/**
 * A recruitable tenant can be drawn as soon as the recruitment building is
 * bought, so the scene that introduces her (the first where she speaks) must
 * not come later in the chain.
 */
function checkRecruitIntroductions(c: Content, at: At): void {
  const tasks = c.rows('task');
  // The first task, in table order, that asks for building 8. Without one there is no moment to
  // compare with, and the function stops.
  const opening = tasks.find(
    (r) => Number(r.type) === BUILDING_TASK && ref(r.value) === RECRUITMENT_BUILDING,
  );
  if (!opening) return;
  // Maps a scene to the task that shows it. If several tasks share a scene, the last one in the
  // table counts.
  const taskOfScene = new Map(tasks.map((r) => [Number(r.plot_group), Number(r.id)]));
  for (const r of c.rows('character')) {
    if (r.ifrecruit !== 1) continue;
    const scenes = c
      .rows('plot1')
      .filter((line) => line.name === r.name)
      .map((line) => Number(line.group));
    // Someone who has no line in any scene has no introduction to compare; the minimum of an empty
    // list would be Infinity.
    if (scenes.length === 0) continue;
    const first = Math.min(...scenes);
    // A scene that no task shows is compared by its own number. In the tested case recruitment
    // opens at task 22 and the first scene belongs to task 30, so 30 > 22 is reported; the same
    // task would be accepted.
    const task = taskOfScene.get(first) ?? first;
    if (task > Number(opening.id))
      at(
        'character',
        r,
        'ifrecruit',
        `${String(r.name)} can be recruited from task ${opening.id} but is introduced by the scene of task ${task}`,
      );
  }
}

function checkTenants(c: Content, at: At): void {
  const tenants = c.rows('character');
  // Keeps the first outfit row of each tenant; further rows for the same tenant are not compared
  // below.
  const clothing = new Map<number, Row>();
  for (const r of c.rows('clothing'))
    if (!clothing.has(Number(r.characterid))) clothing.set(Number(r.characterid), r);
  const recruitLines = new Set(c.rows('zhaomu').map((r) => Number(r.cid)));
  // The 0 keeps the maximum finite when there are no tasks. `ref` does not return 0, so no tenant
  // matches it then.
  const lastTask = Math.max(0, ...c.ids('task'));
  // the closet's lock text shows `level`; a stage opens at its share of the favor cap
  const config = c.row('config', 1);
  const most = Number(config?.favorabilitymost);
  // Percentages of the cap, rounded up to whole favor: a cap of 90 with a share of 33 gives 29.7,
  // so the stage opens at 30. The levels below must equal these results, so changing the cap or a
  // share in `config` means changing `level` in `clothing` too.
  const stageFavor = new Map([
    ['spine1', 0],
    ['spine2', Math.ceil((most * Number(config?.favorability1)) / 100)],
    ['spine3', Math.ceil((most * Number(config?.favorability2)) / 100)],
  ]);
  for (const r of tenants) {
    const time = String(r.time ?? '');
    if (time && !parseTenantTime(time))
      at('character', r, 'time', `"${time}" is not a date written year-month-day@hour:minute:second`);
    if (ref(r.taskid) === lastTask && r.ifrecruit !== 1 && r.ifnot !== 1)
      at('character', r, 'taskid', 'a tenant tied to the last task is never offered');
    if (r.ifrecruit === 1 && !recruitLines.has(Number(r.id)))
      at('zhaomu', undefined, 'cid', `tenant ${r.id} is recruitable and has no line`);
    const outfit = clothing.get(Number(r.id));
    if (!outfit) {
      at('clothing', undefined, 'characterid', `tenant ${r.id} has no outfits`);
      continue;
    }
    // Four parallel lists split at "@": entry k of each describes the same outfit. With `level`
    // cut to "0@30" beside three stages, the lengths are 3, 3, 3, 2 and the row is reported.
    const lists = ['spine', 'word', 'picture', 'level'].map((k) => String(outfit[k]).split('@'));
    if (new Set(lists.map((l) => l.length)).size > 1)
      at(
        'clothing',
        outfit,
        '',
        `spine, word, picture and level list ${lists.map((l) => l.length).join(', ')} outfits; they must line up`,
      );
    for (const s of lists[0])
      if (!STAGES.has(s)) at('clothing', outfit, 'spine', `"${s}" is not spine1, spine2 or spine3`);
    lists[3].forEach((l, k) => {
      // Undefined for an unknown stage or a level beyond the end of the stage list. Both are
      // reported above, so no second comparison is made. With spine3 opening at 70, "0@30@80"
      // fails at its third entry.
      const opens = stageFavor.get(lists[0][k]);
      if (!/^\d+$/.test(l)) at('clothing', outfit, 'level', `"${l}" is not a whole number`);
      else if (opens !== undefined && Number(l) !== opens)
        at('clothing', outfit, 'level', `${l} is not the favor where ${lists[0][k]} opens (${opens})`);
    });
  }

  const tenantIds = new Set(tenants.map((r) => Number(r.id)));
  const lines = c.ids('word_interaction');
  for (const r of c.rows('interaction')) {
    // The k-th group of `wordid` belongs to the k-th tenant of `cid`, so both must split into the
    // same number of parts.
    const cids = String(r.cid).split('@');
    const groups = String(r.wordid).split('@');
    if (cids.length !== groups.length)
      at('interaction', r, 'wordid', `${groups.length} groups of lines for ${cids.length} tenants in cid`);
    for (const id of cids)
      if (!tenantIds.has(Number(id))) at('interaction', r, 'cid', `${id} is not a tenant`);
    groups.forEach((g, k) => {
      const ids = json(g);
      if (!Array.isArray(ids) || !ids.every((x) => Number.isInteger(x))) {
        at('interaction', r, 'wordid', `${g} is not a list of line ids`);
        // Leaves this group only; the remaining groups of the row are still checked.
        return;
      }
      for (const id of ids)
        if (!lines.has(id)) at('interaction', r, 'wordid', `${id} is not a line (table word_interaction)`);
      // Counts the ids as written, unknown ones included, so one group can cause both messages:
      // [111,112,9999] has an unknown line and only 3 entries.
      if (ids.length < 4)
        at(
          'interaction',
          r,
          'wordid',
          `tenant ${cids[k]} has ${ids.length} lines; every tenant has at least 4`,
        );
    });
  }
}

function checkGames(c: Content, at: At): void {
  for (const t of ['fish', 'fish_B'])
    for (const r of c.rows(t)) {
      const skill = String(r.skill ?? '');
      if (skill && !MOVES.test(skill)) at(t, r, 'skill', `"${skill}" is not five moves of 上, 下, 左, 右`);
    }
  for (const t of ['shaokao', 'shaokao_B'])
    for (const r of c.rows(t)) {
      if (r.type === 1) {
        if (!DRINKS.has(String(r.juice)))
          at(t, r, 'juice', `"${r.juice}" is not a drink button (饮料1 to 饮料3)`);
      } else if (r.type === 2) {
        const s = json(r.seasoning);
        if (!String(r.bbq)) at(t, r, 'bbq', 'a skewer needs its picture');
        // The list must not be empty, and its entries must be the numbers 1 to 3; the string "1"
        // is refused. Repeats are accepted.
        if (!Array.isArray(s) || !s.length || !s.every((x) => [1, 2, 3].includes(x as number)))
          at(t, r, 'seasoning', `${r.seasoning} is not a list of seasonings 1 to 3`);
      } else at(t, r, 'type', `${r.type} is neither 1 (drink) nor 2 (barbecue)`);
    }
  // Checks a JSON reward such as {"type":1,"num":10}. `kinds` differs per table: type 3 is valid
  // in `sign` but not in `onlinerewards`.
  const reward = (t: string, column: string, kinds: number[]): void => {
    for (const r of c.rows(t)) {
      const v = json(r[column]);
      if (!isRecord(v) || !kinds.includes(v.type as number) || !isCount(v.num))
        at(t, r, column, `${r[column]} is not {"type": ${kinds.join(' or ')}, "num": a count}`);
    }
  };
  reward('sign', 'type', [1, 2, 3]);
  reward('onlinerewards', 'type', [1, 2]);
  const config = c.row('config', 1);
  const fgg = json(config?.fgg_time);
  // Two numbers in ascending order, equal ones allowed. Without the config row this is skipped,
  // since `checkFixedRows` reports that row.
  if (
    config &&
    !(Array.isArray(fgg) && fgg.length === 2 && fgg.every((x) => typeof x === 'number') && fgg[0] <= fgg[1])
  )
    at('config', config, 'fgg_time', `${config.fgg_time} is not [shortest, longest]`);
  if (!c.rows('baoan').some((r) => !r.ifad))
    at('baoan', undefined, 'ifad', 'no visitor comes before the new-visitor video');
  // At least one row must be free of all three conditions at once: no task, no acquisition order
  // and no `ifad`.
  if (!c.rows('kuaidi').some((r) => !ref(r.taskid) && !ref(r.purchaseid) && !r.ifad))
    at('kuaidi', undefined, '', 'no parcel content: every row is needed or a video item');
  if (c.rows('shop').filter((r) => r.type === 1).length < 6)
    at('shop', undefined, 'type', 'fewer than six ordinary goods');
}

function checkFixedRows(c: Content, at: At): void {
  for (const t of ['build', 'build_B'])
    for (const [id, name] of Object.entries(BUILDINGS)) {
      const r = c.row(t, Number(id));
      if (!r) {
        at(t, undefined, 'id', `building ${id} (${name}) is missing`);
        continue;
      }
      if (r.name !== name) at(t, r, 'name', `"${r.name}" must be "${name}", the name of its map area`);
      const price = String(r.price).trim();
      if (!COINS.test(price)) at(t, r, 'price', `"${price}" is not an amount of coins`);
      else if (Number(id) === 3 && BigInt(price) > 0n)
        at(t, r, 'price', 'the flyers are bought from the start');
      if (NO_TARGET_BUILDINGS.includes(Number(id)) && ref(r.target))
        at(t, r, 'target', 'this building has no mini-game target');
      // Written as "not greater than 0" so that text, which becomes NaN, is refused along with
      // zero and negative numbers.
      if (TARGET_BUILDINGS.includes(Number(id)) && !(Number(r.target) > 0))
        at(t, r, 'target', 'a mini-game building needs a target');
    }
  for (const [id, game] of Object.entries(MINIGAMES)) {
    const r = c.row('minigame', Number(id));
    if (!r) at('minigame', undefined, 'id', `mini-game ${id} (${game.name}) is missing`);
    else {
      if (r.name !== game.name)
        at('minigame', r, 'name', `"${r.name}" must be "${game.name}", its directory`);
      // Only the value 1 counts as having the folder; anything else, an empty cell included,
      // counts as having none.
      if ((r.ifremote === 1) !== game.remote)
        at(
          'minigame',
          r,
          'ifremote',
          `must be ${game.remote ? 1 : 0}: ${game.name} ${game.remote ? 'has' : 'has no'} remote folder`,
        );
    }
  }
  // Sorted by number first, so the order of rows in the table does not matter, only that ids 1 to
  // the highest are all present.
  const levels = [...c.ids('value_build')].sort((a, b) => a - b);
  if (!levels.length || levels.some((id, i) => id !== i + 1))
    at('value_build', undefined, 'id', 'levels are numbered 1, 2, 3 … without gaps');
  for (const r of c.rows('value_build'))
    for (const b of TARGET_BUILDINGS)
      for (const column of [`value_id${b}`, `price_id${b}`])
        if (!/^\d+$/.test(String(r[column]).trim()))
          at('value_build', r, column, `"${r[column]}" is not an amount of coins`);
  for (const t of ['shop', 'purchase'])
    for (const r of c.rows(t))
      if (!COINS.test(String(r.price).trim())) at(t, r, 'price', `"${r.price}" is not an amount of coins`);
  for (const id of [1, 2, 3])
    if (!c.row('interaction', id)) at('interaction', undefined, 'id', `interaction ${id} is missing`);
  for (const id of [1, 2, 3])
    if (!c.row('faguanggao', id)) at('faguanggao', undefined, 'id', `flyer ${id} is missing`);
  const days = c.rows('sign');
  for (let d = 1; d <= 7; d++) if (!c.row('sign', d)) at('sign', undefined, 'id', `day ${d} is missing`);
  // Gathers the reward types over all days. An unreadable cell adds undefined and does no harm
  // here, as `checkGames` reports it. Each of the three types must occur at least once.
  const kinds = new Set(days.map((r) => (json(r.type) as { type?: number } | undefined)?.type));
  if (![1, 2, 3].every((k) => kinds.has(k)))
    at('sign', undefined, 'type', 'the seven days mix coins (1), interactions (2) and no-ad coupons (3)');
  if (!c.row('bag', NO_AD_COUPON)) at('bag', undefined, 'id', 'item 1, the no-ad coupon, is missing');
  for (const id of GM_GIFTS) {
    const r = c.row('bag', id);
    if (!r) at('bag', undefined, 'id', `gift item ${id} is missing`);
    else if (r.picture !== `w${id}`) at('bag', r, 'picture', `a gift's picture must be "w${id}"`);
  }
  for (const [id, what] of [
    [1, 'the tenant at home from the start'],
    [2, 'the tenant the first tasks offer'],
    [5, 'the live streamer'],
  ] as const)
    if (!c.row('character', id)) at('character', undefined, 'id', `tenant ${id}, ${what}, is missing`);
  const second = c.row('character', 2);
  // A missing row is left to the loop above; an existing one must have a task and carry neither
  // flag.
  if (second && (second.ifrecruit === 1 || second.ifnot === 1 || !ref(second.taskid)))
    at('character', second, 'taskid', 'tenant 2 is offered by a task: the tenant-list guide starts with her');
  if (!c.row('config', 1)) at('config', undefined, 'id', 'row 1 holds the constants');
  const tenants = c.rows('character');
  if (tenants.filter((r) => r.ifrecruit === 1).length < 4)
    at(
      'character',
      undefined,
      'ifrecruit',
      'fewer than four recruitable tenants: the draw has too few to fill its four cards',
    );
  if (!tenants.some((r) => r.ifnot === 1)) at('character', undefined, 'ifnot', 'no tenant is ifnot');
  for (const t of ['task', 'task_B']) {
    const tasks = c.rows(t);
    if (tasks.length < 40) at(t, undefined, 'id', `${tasks.length} tasks: the chain needs at least 40`);
    const types = new Set(tasks.map((r) => Number(r.type)));
    if (![1, 2, 3, 4].every((k) => types.has(k)))
      at(t, undefined, 'type', 'the chain uses all four task types');
  }
  // the analytics of the opening count story lines 1 to 19 as the first two scenes
  for (const r of c.rows('plot1'))
    if (Number(r.id) <= 19 && ![1, 2].includes(Number(r.group)))
      at('plot1', r, 'group', 'lines 1 to 19 belong to the first two scenes');
}

function checkScenes(c: Content, at: At): void {
  // Holds the line with the lowest id of each scene. It is complete only after every row has been
  // seen, because the table need not be in id order, so backgrounds are tested in a second loop.
  const first = new Map<number, Row>();
  for (const r of c.rows('plot1')) {
    const g = Number(r.group);
    const f = first.get(g);
    if (!f || Number(r.id) < Number(f.id)) first.set(g, r);
    if (![1, 2, 3].includes(Number(r.type)))
      at('plot1', r, 'type', `${r.type} is not a bubble type (1 to 3)`);
  }
  for (const r of first.values())
    if (!String(r.bg ?? '')) at('plot1', r, 'bg', `the first line of scene ${r.group} needs a background`);
}

/** Variant B changes amounts only: the same rows, of the same kinds, naming the same things. */
function checkVariant(c: Content, at: At): void {
  // Compares rows by id in both directions, then the named columns by strict equality, so 3 and
  // "3" differ. Editing one of these columns in the base table alone is therefore reported against
  // the B table. Columns left out, such as `price` or `value`, may differ freely.
  const same = (base: string, b: string, columns: readonly string[]): void => {
    const baseIds = c.ids(base);
    const bIds = c.ids(b);
    for (const id of baseIds) if (!bIds.has(id)) at(b, undefined, 'id', `${id} of table ${base} is missing`);
    for (const r of c.rows(b)) {
      const o = c.row(base, Number(r.id));
      if (!o) at(b, r, 'id', `table ${base} has no row ${r.id}`);
      else
        for (const k of columns)
          if (o[k] !== r[k]) at(b, r, k, `${r[k]} differs from table ${base} (${o[k]})`);
    }
  };
  same('task', 'task_B', ['plot_group', 'type', 'picture']);
  same('build', 'build_B', ['name', 'minigameid']);
  same('fish', 'fish_B', ['skill', 'bagid', 'taskid', 'purchaseid', 'ifad']);
  same('fishbook', 'fishbook_B', ['fishid1', 'fishid2', 'fishid3']);
  same('shaokao', 'shaokao_B', ['type', 'juice', 'bbq', 'seasoning']);
}

/** The texts a screen shows: an empty one would be a blank label. */
const SHOWN_TEXTS: Readonly<Record<string, readonly string[]>> = {
  task: ['description'],
  task_B: ['description'],
  character: ['name', 'occupation', 'age', 'hobby'],
  bag: ['name', 'word'],
  gift: ['name', 'word'],
  zhibo: ['name', 'word'],
  zhaomu: ['word'],
  word_interaction: ['word'],
  plot1: ['word'],
  secretary: ['name'],
  fish: ['name'],
  fish_B: ['name'],
  kuaidi: ['name'],
  onlinerewards: ['word'],
  config: ['myname'],
};

/**
 * Trims first, so a text made only of spaces counts as empty, and a missing column does too.
 * Tables are looked up by exact name, which is why a B table needs its own entry in the list.
 */
function checkTexts(c: Content, at: At): void {
  for (const [table, columns] of Object.entries(SHOWN_TEXTS))
    for (const r of c.rows(table))
      for (const column of columns)
        if (!String(r[column] ?? '').trim()) at(table, r, column, 'the text is empty');
}
