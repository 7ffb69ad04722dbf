/*
 * Exercises the configuration tables from raw bytes up to the registry's start-up. The first group
 * feeds encoded fixture tables straight to loadBytes and checks lookups, the switch to the B
 * tables and refused files. The second drives loadFrom with hand-made sources, logs and waits, so
 * retries need no real time. The last writes config.bin into a temporary folder and loads it
 * through the engine's assets, with and without an early download; these tests share the engine's
 * asset registry, so each must remove its bundle at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DamagedAssetError, assets } from '../../../../engine';
import { useNodeAssets } from '../../../../engine/assets/node';
import { FIXTURE_TABLES_DIR, buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { readSources } from '../../../../../tools/tables/sources';
import { encodeTables, type WriterTable } from '../../../../../tools/tables/writer';
import { TABLE_NAMES } from '../../config/TableCatalogue';
import { TablesFileError } from '../../config/TableReader';
import { app } from '../Moudles';
import { startModuleScene } from '../../../testing/testScene';
import { ConfigModule, LocalConfigSource, type ConfigLog } from './ConfigModule';
import { LoaderModule } from './LoaderModule';

/**
 * Read once and shared by the tests, so a test that needs other data must build new tables instead
 * of editing these.
 */
const fixture = readSources(FIXTURE_TABLES_DIR).tables;

function loaded(bytes: Uint8Array = buildFixtureTables()): ConfigModule {
  const m = new ConfigModule();
  m.loadBytes(bytes);
  return m;
}

/**
 * Encodes the fixture with one table changed. When change returns undefined, the empty array
 * flattens to nothing and the table is left out of the file.
 */
function withTable(name: string, change: (t: WriterTable) => WriterTable | undefined): Uint8Array {
  return encodeTables(fixture.flatMap((t) => (t.name === name ? (change(t) ?? []) : [t])));
}

describe('ConfigModule tables', () => {
  it('serves every known table, with Get by number or text', () => {
    const m = loaded();
    for (const name of TABLE_NAMES) expect(m.cfg[name].All().length).toBeGreaterThan(0);
    const build = m.cfg.build;
    // Identity, not equality: the number and its text form must reach the same row object.
    expect(build.Get(5)).toBe(build.Get('5'));
    expect(build.Get(5)?.name).toBe('烧烤摊');
    expect(build.Get(99)).toBeUndefined();
    expect(build.Has(99)).toBe(false);
    expect(build.Has('4')).toBe(true);
    expect(m.gameConfig.myname).toBe('阿杰');
    expect(m.gameConfig).toBe(m.cfg.config.Get(1));
  });

  it('finds rows in file order with their positions, and All is a copy', () => {
    const { task } = loaded().cfg;
    const seen: number[] = [];
    // The comma expression records the position and then tests the row. The match is the second
    // row, so the search must stop after positions 0 and 1.
    expect(task.FindOne((r, i) => (seen.push(i), r.type === 2))?.id).toBe(2);
    expect(seen).toEqual([0, 1]);
    expect(task.FindAll((r) => r.reward >= 3).map((r) => r.id)).toEqual([2, 4]);
    expect(task.FindAll(() => false)).toEqual([]);
    const all = task.All();
    // Emptying the returned array must not touch the table, which still lists its 4 rows.
    all.length = 0;
    expect(task.All()).toHaveLength(4);
  });

  it('switches five tables to their B rows and keeps the _B names', () => {
    const m = loaded();
    expect(m.cfg.build.Get(4)?.target).toBe(500);
    m.setBuildAorB();
    expect(m.isB).toBe(true);
    expect(m.cfg.build.Get(4)?.target).toBe(800);
    // The base name must hold the very same Table object as its _B name, because setBuildAorB
    // reassigns references and copies no rows.
    for (const base of ['build', 'task', 'fish', 'fishbook', 'shaokao'] as const)
      expect(m.cfg[base]).toBe(m.cfg[`${base}_B`]);
    expect(m.cfg.bag.Get(1)?.name).toBe('苹果');
  });

  it('reads tables in any order and ignores tables it does not know', () => {
    const unknown: WriterTable = { name: 'extra', columns: [{ name: 'id', type: 1 }], rows: [[1]] };
    // The spread copy matters: reverse works in place and would otherwise reorder the shared
    // fixture for later tests.
    const m = loaded(encodeTables([unknown, ...[...fixture].reverse()]));
    const reference = loaded();
    for (const name of TABLE_NAMES) expect(m.cfg[name].All()).toEqual(reference.cfg[name].All());
    expect(Object.keys(m.cfg)).not.toContain('extra');
  });

  it('keeps both rows of a repeated id in the list and the later one in the index', () => {
    // The added row repeats id 1 after the fixture's own, so Get returns the later row while
    // FindAll returns both in file order.
    const m = loaded(withTable('bag', (t) => ({ ...t, rows: [...t.rows, [1, 'item/pear', '梨', '', '']] })));
    expect(m.cfg.bag.Get(1)?.name).toBe('梨');
    expect(m.cfg.bag.FindAll((r) => r.id === 1).map((r) => r.name)).toEqual(['苹果', '梨']);
  });

  it.each([
    ['a known table is missing', withTable('shaokao_B', () => undefined), 'shaokao_B'],
    ['table config has no row 1', withTable('config', (t) => ({ ...t, rows: [] })), 'config'],
  ])('refuses a file when %s, and keeps the tables it had', (_, bytes, table) => {
    // A good file is loaded first so there is something to keep. loadBytes assigns its fields only
    // after every check has passed, so a refusal leaves the earlier tables in place.
    const m = loaded();
    const before = m.cfg.bag;
    expect(() => m.loadBytes(bytes)).toThrow(TablesFileError);
    expect(() => m.loadBytes(bytes)).toThrow(`table "${table}"`);
    expect(m.cfg.bag).toBe(before);
  });

  it('says so when read before loading', () => {
    const m = new ConfigModule();
    expect(m.loaded).toBe(false);
    expect(() => m.cfg).toThrow('not loaded');
    expect(() => m.gameConfig).toThrow('not loaded');
  });
});

describe('ConfigModule.loadFrom', () => {
  function recorder(): ConfigLog & { lines: string[] } {
    const lines: string[] = [];
    return {
      lines,
      info: (message) => lines.push(`info ${message}`),
      error: (message, error) =>
        lines.push(`error ${message} ${error instanceof Error ? error.message : ''}`),
    };
  }

  it('tries a failing load again every second, logging each failure', async () => {
    const log = recorder();
    const waits: number[] = [];
    // Attempts 1 and 2 throw and attempt 3 succeeds, which gives two waits of 1000 ms, two error
    // lines and one info line.
    let attempts = 0;
    const m = new ConfigModule();
    await m.loadFrom(
      {
        remote: false,
        load: async () => {
          if (++attempts < 3) throw new Error('offline');
          // Hands over the bare buffer, the other form a source may return besides a Uint8Array.
          return buildFixtureTables().buffer as ArrayBuffer;
        },
      },
      { log, wait: async (ms) => void waits.push(ms) },
    );
    expect(waits).toEqual([1000, 1000]);
    expect(log.lines).toEqual([
      'error 本地config.bin配置加载错误 offline',
      'error 本地config.bin配置加载错误 offline',
      'info 读取本地默认的config.bin文件',
    ]);
    expect(m.gameConfig.id).toBe(1);
  });

  it('names the remote version, and fails without retrying on a file it cannot parse', async () => {
    const log = recorder();
    await new ConfigModule().loadFrom(
      { remote: true, appVersion: '1.2.0', load: async () => buildFixtureTables() },
      { log },
    );
    expect(log.lines).toEqual(['info 读取远程 version:1.2.0 config.bin文件']);

    let attempts = 0;
    // The load itself succeeds here. Parsing happens after the retry loop, so the error leaves
    // loadFrom directly and the count stays at 1.
    const truncated = buildFixtureTables().subarray(0, 100);
    const failing = new ConfigModule().loadFrom(
      { remote: false, load: async () => (attempts++, truncated) },
      { log: recorder(), wait: async () => undefined },
    );
    await expect(failing).rejects.toBeInstanceOf(TablesFileError);
    expect(attempts).toBe(1);
  });

  it('fails at once, without waiting for another try, on a damaged download', async () => {
    const log = recorder();
    let attempts = 0;
    // The damage is nested as the cause, as a wrapping load error would carry it; loadFrom must
    // still recognise it and rethrow this outer error unchanged.
    const damaged = new Error('loading resources:data/config failed', {
      cause: new DamagedAssetError('data/config', 'a62a61ee', '00000000'),
    });
    const failing = new ConfigModule().loadFrom(
      { remote: false, load: async () => (attempts++, Promise.reject(damaged)) },
      { log, wait: async () => undefined },
    );
    await expect(failing).rejects.toBe(damaged);
    expect(attempts).toBe(1);
    expect(log.lines).toEqual(['error 本地config.bin配置加载错误 loading resources:data/config failed']);
  });
});

describe('ConfigModule as the data module', () => {
  it('reads the tables file of the resources bundle during the registry init', async () => {
    const root = mkdtempSync(join(tmpdir(), 'config-assets-'));
    mkdirSync(join(root, 'resources', 'data'), { recursive: true });
    writeFileSync(join(root, 'resources', 'data', 'config.bin'), buildFixtureTables());
    useNodeAssets(root);
    try {
      // The data module's default source asks the registered loader for the file, so both modules
      // are needed.
      startModuleScene([
        ['loader', LoaderModule],
        ['data', ConfigModule],
      ]);
      const data = app.sys.get('data');
      await app.init();
      expect(data.cfg.build.All()).toEqual(loaded().cfg.build.All());
    } finally {
      // Drops the bundle tied to this temporary folder before the folder is deleted, even when an
      // assertion fails.
      assets.removeBundle('resources');
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('takes a download started before the boot as its first attempt, and asks the loader after it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'config-assets-'));
    mkdirSync(join(root, 'resources', 'data'), { recursive: true });
    writeFileSync(join(root, 'resources', 'data', 'config.bin'), buildFixtureTables());
    useNodeAssets(root);
    const asked: string[] = [];
    class CountingLoader extends LoaderModule {
      /**
       * Typing the field by the base member keeps its signature, and the arrow function lets super
       * reach the base method after noting the url.
       */
      override LoaderAsset: LoaderModule['LoaderAsset'] = (bundle, req, retries) => {
        asked.push(req.url);
        return super.LoaderAsset(bundle, req, retries);
      };
    }
    try {
      startModuleScene([
        ['loader', CountingLoader],
        ['data', ConfigModule],
      ]);
      // A source of its own keeps the early download out of the shared localConfigSource.
      const source = new LocalConfigSource();
      source.prefetch();
      const m = new ConfigModule();
      await m.loadFrom(source, { log: { info: () => {}, error: () => {} } });
      expect(m.cfg.build.All()).toEqual(loaded().cfg.build.All());
      // The early download goes straight to the engine's assets, so the loader has not been asked
      // yet.
      expect(asked).toEqual([]);
      // that attempt is spent
      await source.load();
      // The first load cleared the stored promise as it handed it over, so the second one goes
      // through the loader.
      expect(asked).toEqual(['data/config']);
    } finally {
      assets.removeBundle('resources');
      rmSync(root, { recursive: true, force: true });
    }
  });
});
