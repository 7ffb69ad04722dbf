/*
 * Every table the game reads from config.bin, with its columns and their kinds.
 * This is the one place the columns are declared: the row types below, the
 * tables tool's checks and its writer all come from it.
 *
 * Kinds: `number`; `text`; `json` (a text holding a JSON value); `list` (items
 * separated by "@"); `jsonList` (items separated by "@", each a JSON value).
 * Only the first two matter to the file; the others let the tool check cells.
 */

export type ColumnKind = 'number' | 'text' | 'json' | 'list' | 'jsonList';

/** A value of a row: numbers for the number type codes, texts for the text code. */
export type Cell = number | string;

/** A row as the reader builds it: column name to value, in column order. */
export type Row = { readonly [column: string]: Cell | undefined };

type Columns = Readonly<Record<string, ColumnKind>>;

const N = 'number';
const T = 'text';

const task = {
  id: N,
  plot_group: N,
  description: T,
  type: N,
  value: 'json',
  reward: N,
  picture: T,
} as const satisfies Columns;

const build = { id: N, name: T, minigameid: N, price: T, target: N } as const satisfies Columns;

const fish = {
  id: N,
  name: T,
  picture: T,
  d_animate: T,
  skin: T,
  money: N,
  t_animate: T,
  skill: T,
  bagid: N,
  taskid: N,
  refresh: N,
  purchaseid: N,
  ifad: N,
} as const satisfies Columns;

const fishbook = { id: N, fishid1: N, fishid2: N, fishid3: N, money: N } as const satisfies Columns;

const shaokao = {
  id: N,
  type: N,
  juice: T,
  money: N,
  bbq: T,
  seasoning: 'json',
} as const satisfies Columns;

/** In the order the game builds them; the tables tool writes and dumps them in this order too. */
export const TABLE_CATALOGUE = {
  character: {
    id: N,
    name: T,
    spine1: T,
    spine2: T,
    spine3: T,
    occupation: T,
    age: T,
    hobby: T,
    bg: T,
    taskid: N,
    ifrecruit: N,
    ifnot: N,
    time: T,
  },
  config: {
    id: N,
    favorabilitymost: N,
    favorability1: N,
    favorability2: N,
    sg_improve: N,
    sg_improvetime: N,
    myname: T,
    fgg_time: 'json',
    fgg_cishu: N,
    fgg_kouqian: N,
    fggmultiple1: N,
    fggmutime: N,
    cebianlan: N,
    adinteraction: N,
    shoptime: N,
    gqtime_B: N,
    gqtime_C: N,
    kuaisumoney: N,
    gamemultiple1: N,
    gamemultiple12: N,
  },
  interaction: {
    id: N,
    icon: T,
    ifunlock: N,
    favorability: N,
    animate: T,
    wordid: 'jsonList',
    cid: 'list',
  },
  word_interaction: { id: N, word: T, voice: T },
  task,
  plot1: {
    id: N,
    group: N,
    bg: T,
    name: T,
    type: N,
    word: T,
    bgm: T,
    voice: T,
    effects: N,
    spine: T,
    animate: T,
  },
  bag: { id: N, picture: T, name: T, word: T, __EMPTY: T },
  build,
  value_build: {
    id: N,
    value_id4: T,
    price_id4: N,
    value_id5: N,
    price_id5: N,
    value_id6: T,
    price_id6: T,
    value_id7: T,
    price_id7: T,
  },
  secretary: {
    id: N,
    name: T,
    build: N,
    type: N,
    picture: T,
    __EMPTY: T,
    adtime: N,
    multiple: N,
  },
  minigame: { id: N, name: T, ifremote: N },
  shop: { id: N, bagid: N, type: N, price: T, taskid: N, refresh: N, __EMPTY: T },
  purchase: { id: N, taskid: N, bagid: N, number: N, price: T, buildid: N },
  faguanggao: { id: N, skin: T, picture: T, money: N },
  baoan: {
    id: N,
    spine: T,
    animate1: T,
    animate2: T,
    answer: N,
    word1: T,
    voice1: T,
    word2: T,
    voice2: T,
    money: N,
    ifad: N,
  },
  fish,
  kuaidi: {
    id: N,
    name: T,
    picture: T,
    money: N,
    bagid: N,
    purchaseid: N,
    refresh: N,
    taskid: N,
    ifad: N,
  },
  shaokao,
  sign: { id: N, type: 'json' },
  onlinerewards: { id: N, time: N, type: 'json', adtime: N, word: T },
  word: { id: N, word: T, voice: T },
  clothing: { id: N, characterid: N, spine: 'list', word: 'list', picture: 'list', level: 'list' },
  fishbook,
  zhaomu: { id: N, cid: N, sound: T, word: T },
  gift: { id: N, bagid: N, name: T, favorability: N, word: T },
  zhibo: { id: N, bagid: N, name: T, giftspine: T, sound: T, animate: T, word: T },
  task_B: task,
  build_B: build,
  fish_B: fish,
  fishbook_B: fishbook,
  shaokao_B: shaokao,
} as const satisfies Readonly<Record<string, Columns>>;

export type TableCatalogue = typeof TABLE_CATALOGUE;
export type TableName = keyof TableCatalogue;

export const TABLE_NAMES = Object.keys(TABLE_CATALOGUE) as readonly TableName[];

const KNOWN = new Set<string>(TABLE_NAMES);
export function isTableName(name: string): name is TableName {
  return KNOWN.has(name);
}

/** The columns of a table, in order. */
export function tableColumns(name: TableName): readonly (readonly [string, ColumnKind])[] {
  return Object.entries(TABLE_CATALOGUE[name]);
}

/** The tables that variant B swaps in, base name to B name. */
export const VARIANT_B_TABLES = {
  build: 'build_B',
  task: 'task_B',
  fish: 'fish_B',
  fishbook: 'fishbook_B',
  shaokao: 'shaokao_B',
} as const satisfies Partial<Record<TableName, TableName>>;

/**
 * A row of a known table: its catalogued columns with their kinds, plus
 * whatever else the file holds (read as `Cell | undefined`).
 */
export type TableRow<N extends TableName> = {
  readonly [C in keyof TableCatalogue[N]]: TableCatalogue[N][C] extends 'number' ? number : string;
} & Row;
