/*
 * Fits the task goals to a pace: for each task in order, the one figure that
 * sets how long it takes (the coins of a coin task, the count of a flyer
 * goal, the price of the building a building task asks for, the shop price of
 * the goods an item task asks for) is searched until the pace estimate takes
 * the wanted number of minutes on it. Earlier tasks are fitted first, since
 * they decide the income a later task meets. Each coin goal asks for more than
 * the one before. `npm run balance -- <source dir> --fit <pace file>` writes
 * the fitted cells into the sources; the pace file is {"A": {task id:
 * minutes}, "B": {…}} (content/pace.json).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Cell } from '../../src/game/framework/config/TableCatalogue';
import type { WriterTable } from '../tables/writer';
import { estimate } from './estimate';

export type Pace = Readonly<Record<'A' | 'B', Readonly<Record<string, number>>>>;

/** A changed cell of a source. */
export interface Fitted {
  readonly table: string;
  readonly id: number;
  readonly column: string;
  readonly value: string;
}

/** Two significant digits (tens below 1000), so goals read like a designer's figures. */
export function roundFigure(x: number): number {
  const unit = x < 1000 ? 10 : 10 ** (String(Math.floor(x)).length - 2);
  return Math.max(10, Math.round(x / unit) * unit);
}

/** The smallest round figure above `last`. */
function above(last: number): number {
  const unit = last < 1000 ? 10 : 10 ** (String(Math.floor(last)).length - 2);
  return roundFigure(last) > last ? roundFigure(last) : roundFigure(last) + unit;
}

type MutableRow = Cell[];

/** An amount as the task texts write it: 320, 3900万, 4.6亿. */
export function amountText(n: number): string {
  const trim = (x: number): string => String(Number(x.toFixed(2)));
  if (n >= 1e8) return `${trim(n / 1e8)}亿`;
  if (n >= 1e4) return `${trim(n / 1e4)}万`;
  return String(n);
}

/** The task text with the goal it names brought up to date: the coins ("…元") or the flyers ("…张"). */
function retext(description: string, type: Cell, value: string): string {
  if (type === 1)
    return description.replace(/\d+(\.\d+)?(万|亿)?元/, `${amountText(Number(JSON.parse(value)))}元`);
  if (type === 4) return description.replace(/\d+张/, `${(JSON.parse(value) as { num: number }).num}张`);
  return description;
}

function table(tables: readonly WriterTable[], name: string): { t: WriterTable; col: (c: string) => number } {
  const t = tables.find((x) => x.name === name);
  if (!t) throw new Error(`no table ${name}`);
  return { t, col: (c) => t.columns.findIndex((x) => x.name === c) };
}

/** The one figure that sets how long task `k` (from 1) takes, and how a searched value is written into it. */
export interface GoalCell {
  row: MutableRow;
  table: string;
  column: string;
  at: number;
  /** The cell's text for a searched value; `hi` bounds the search. */
  text: (x: number) => string;
  hi: number;
}

/** The figure of task `k` of `variant`: coins above `lastCoins`, flyers, a building's price, or goods' price (A only). */
export function goalCell(
  tables: WriterTable[],
  variant: 'A' | 'B',
  k: number,
  lastCoins: number,
): GoalCell | null {
  const tasks = table(tables, variant === 'B' ? 'task_B' : 'task');
  const builds = table(tables, variant === 'B' ? 'build_B' : 'build');
  const shop = table(tables, 'shop');
  const row = (tasks.t.rows as MutableRow[])[k - 1];
  const type = row[tasks.col('type')];
  const value = String(row[tasks.col('value')]);
  const at = tasks.col('value');
  if (type === 1)
    return {
      row,
      table: tasks.t.name,
      column: 'value',
      at,
      text: (x) => JSON.stringify(String(Math.max(roundFigure(x), above(lastCoins)))),
      hi: 1e15,
    };
  if (type === 4) {
    const gid = (JSON.parse(value) as { gid: number }).gid;
    return {
      row,
      table: tasks.t.name,
      column: 'value',
      at,
      text: (x) => JSON.stringify({ gid, num: Math.max(1, Math.round(x)) }),
      hi: 5000,
    };
  }
  if (type === 3) {
    const b = builds.t.rows.find((r) => r[0] === Number(value)) as MutableRow | undefined;
    return b
      ? {
          row: b,
          table: builds.t.name,
          column: 'price',
          at: builds.col('price'),
          text: (x) => String(roundFigure(x)),
          hi: 1e15,
        }
      : null;
  }
  if (type === 2 && variant === 'A') {
    // the shop is shared by both variants: its prices are fitted on A
    const needs = JSON.parse(value) as { bid: number }[];
    const goods = shop.t.rows.find(
      (r) => r[shop.col('type')] === 2 && needs.some((n) => n.bid === r[shop.col('bagid')]),
    ) as MutableRow | undefined;
    return goods
      ? {
          row: goods,
          table: 'shop',
          column: 'price',
          at: shop.col('price'),
          text: (x) => String(roundFigure(x)),
          hi: 1e15,
        }
      : null;
  }
  return null;
}

/** Sets the cell and, for a task's own goal, the figure its text names; the changed cells. */
export function setGoal(
  tables: WriterTable[],
  variant: 'A' | 'B',
  k: number,
  cell: GoalCell,
  text: string,
): Fitted[] {
  const tasks = table(tables, variant === 'B' ? 'task_B' : 'task');
  const row = (tasks.t.rows as MutableRow[])[k - 1];
  cell.row[cell.at] = text;
  const out: Fitted[] = [{ table: cell.table, id: Number(cell.row[0]), column: cell.column, value: text }];
  const description = retext(
    String(row[tasks.col('description')]),
    row[tasks.col('type')],
    String(row[tasks.col('value')]),
  );
  if (description !== row[tasks.col('description')]) {
    row[tasks.col('description')] = description;
    out.push({ table: tasks.t.name, id: Number(row[0]), column: 'description', value: description });
  }
  return out;
}

/** The coins task `k` asks for, or null when it is no coin task. */
export function coinGoal(tables: WriterTable[], variant: 'A' | 'B', k: number): number | null {
  const tasks = table(tables, variant === 'B' ? 'task_B' : 'task');
  const row = (tasks.t.rows as MutableRow[])[k - 1];
  return row[tasks.col('type')] === 1 ? Number(JSON.parse(String(row[tasks.col('value')]))) : null;
}

/** Fits the goals of one variant in place and lists the cells it changed. */
export function fitVariant(
  tables: WriterTable[],
  variant: 'A' | 'B',
  minutes: Readonly<Record<string, number>>,
): Fitted[] {
  const tasks = table(tables, variant === 'B' ? 'task_B' : 'task');
  const all = tasks.t.rows as MutableRow[];
  const out: Fitted[] = [];
  const span = (k: number): number => {
    (tasks.t as { rows: readonly (readonly Cell[])[] }).rows = all.slice(0, k);
    const e = estimate(tables, variant, 48 * 3600);
    (tasks.t as { rows: readonly (readonly Cell[])[] }).rows = all;
    if (e.stuckAt) return Infinity;
    return (e.tasks[k - 1].doneAt - (k > 1 ? e.tasks[k - 2].doneAt : 0)) / 60;
  };
  let lastCoins = 0;
  for (let k = 1; k <= all.length; k++) {
    const want = minutes[String(k)];
    const cell = goalCell(tables, variant, k, lastCoins);
    if (cell && want !== undefined) {
      let lo = 1;
      let hi = cell.hi;
      for (let i = 0; i < 60 && hi / lo > 1.02; i++) {
        const mid = Math.sqrt(lo * hi);
        cell.row[cell.at] = cell.text(mid);
        if (span(k) < want) lo = mid;
        else hi = mid;
      }
      out.push(...setGoal(tables, variant, k, cell, cell.text(lo)));
    }
    lastCoins = coinGoal(tables, variant, k) ?? lastCoins;
  }
  return out;
}

/** Writes fitted cells into the TSV sources of `dir`, leaving every other byte as it was. */
export function writeFitted(dir: string, cells: readonly Fitted[]): void {
  for (const name of new Set(cells.map((c) => c.table))) {
    const file = join(dir, `${name}.tsv`);
    const lines = readFileSync(file, 'utf8').split('\n');
    const header = lines[0]
      .replace(/^\uFEFF/, '')
      .replace(/\r$/, '')
      .split('\t');
    for (const c of cells.filter((x) => x.table === name)) {
      const i = lines.findIndex((l, n) => n > 0 && Number(l.split('\t')[header.indexOf('id')]) === c.id);
      const cr = lines[i].endsWith('\r');
      const fields = lines[i].replace(/\r$/, '').split('\t');
      fields[header.indexOf(c.column)] = c.value;
      lines[i] = fields.join('\t') + (cr ? '\r' : '');
    }
    writeFileSync(file, lines.join('\n'));
  }
}
