/*
 * Checks the rules behind the tenant list and the closet on entities built in memory: parsing of
 * listing times, filtering and order of the list, the panel for each status, and the outfits with
 * their worn and locked states. The tenant helper builds every entity, so cases name only the
 * columns, status and favor they care about.
 */
import { describe, expect, it } from 'vitest';
import type { TableRow } from '../../../framework/config/TableCatalogue';
import { CharacterEntity, E_CharacterStatus, newCharacterRecord } from '../../../models/CharacterEntity';
import {
  closetEntries,
  closetItemState,
  listedTenants,
  parseTenantTime,
  tenantPanel,
} from './tenantListShows';

/**
 * Favor thresholds for the entities: 30 reaches stage 2, 70 stage 3, and 100 is the maximum.
 */
const SCALE = { most: 100, stage2: 30, stage3: 70 };

function tenant(
  id: number,
  status: E_CharacterStatus,
  row: Partial<TableRow<'character'>> = {},
  favor = 0,
): CharacterEntity {
  // Columns passed in row come last and replace the defaults; the cast allows a row with only part
  // of the table's columns.
  const cfg = {
    id,
    name: `房客${id}`,
    spine1: `c${id}_1`,
    spine2: `c${id}_2`,
    spine3: `c${id}_3`,
    taskid: 0,
    ifrecruit: 0,
    ifnot: 0,
    time: '',
    ...row,
  } as TableRow<'character'>;
  const record = newCharacterRecord(id, false);
  const c = new CharacterEntity(cfg, record, SCALE);
  // Set on the finished entity, so each case gets exactly the status it names, whatever the new
  // record began with.
  c.status = status;
  if (favor) c.favor = favor;
  return c;
}

describe('the tenant list', () => {
  it('reads the listing time in local time and refuses what is no time', () => {
    // JavaScript months count from 0, so month 1 is the February written as 2 in the text.
    expect(parseTenantTime('2027-2-14@9:05:00')).toEqual(new Date(2027, 1, 14, 9, 5, 0));
    for (const bad of ['', undefined, '2027-2-14', '2027/2/14@0:0:0', 'soon'])
      expect(parseTenantTime(bad)).toBeNull();
  });

  it('leaves out tenants whose time lies ahead and lists offered tenants before the others', () => {
    const all = [
      tenant(1, E_CharacterStatus.select),
      tenant(2, E_CharacterStatus.disable),
      tenant(3, E_CharacterStatus.lock_new),
      tenant(4, E_CharacterStatus.disable, { time: '2027-2-14@0:0:0' }),
      tenant(5, E_CharacterStatus.unlock),
    ];
    // One day early, tenant 4 is held back and disabled tenant 2 moves behind 1, 3 and 5, which
    // keep their order.
    const before = listedTenants(all, new Date(2027, 1, 13).getTime());
    expect(before.listed.map((c) => c.id)).toEqual([1, 3, 5, 2]);
    expect(before.notYet.map((c) => c.id)).toEqual([4]);
    // At the very millisecond of the listing time tenant 4 is in, so the limit is inclusive.
    expect(listedTenants(all, new Date(2027, 1, 14).getTime()).listed.map((c) => c.id)).toEqual([
      1, 3, 5, 2, 4,
    ]);
  });

  // With task 3 current and task 5 required, three remain: 3, 4 and 5, the current one included.
  // Favor 150 of 100 is capped to a full bar and +100%, while 40 gives 0.4 and +40%.
  it.each([
    [
      'a task tenant, task 3 current',
      tenant(9, E_CharacterStatus.disable, { taskid: 5 }),
      3,
      { panel: 'disable', recruit: false, taskText: '解锁还需完成<color=red>3</color>个任务' },
    ],
    [
      'a task tenant, the chain ended',
      tenant(9, E_CharacterStatus.disable, { taskid: 5 }),
      undefined,
      { panel: 'disable', recruit: false, taskText: '' },
    ],
    [
      'a recruitable tenant',
      tenant(9, E_CharacterStatus.disable, { ifrecruit: 1 }),
      3,
      { panel: 'disable', recruit: true },
    ],
    [
      'a tenant never offered',
      tenant(9, E_CharacterStatus.disable, { ifnot: 1 }),
      3,
      { panel: 'disableIfNot' },
    ],
    ['a new tenant', tenant(9, E_CharacterStatus.lock_new), 3, { panel: 'lock' }],
    [
      'an owned tenant past the maximum',
      tenant(9, E_CharacterStatus.unlock, {}, 150),
      3,
      { panel: 'unlock', progress: 1, progressLab: '100', bufLab: '+100%', atHome: false, selectLab: '拜访' },
    ],
    [
      'the tenant at home',
      tenant(9, E_CharacterStatus.select, {}, 40),
      3,
      {
        panel: 'unlock',
        progress: 0.4,
        progressLab: '40',
        bufLab: '+40%',
        atHome: true,
        selectLab: '在家中',
      },
    ],
  ])('%s', (_, c, task, shown) => {
    expect(tenantPanel(c, 100, task)).toEqual(shown);
  });
});

describe('the closet', () => {
  // Each column packs three values split by @, and equal positions belong to one outfit. The spine
  // column names columns of the tenant's row, so spine2 leads to c7_2.
  const row = {
    id: 1,
    characterid: 7,
    spine: 'spine1@spine2@spine3',
    word: '标题1@标题2@标题3',
    picture: '衣1@衣2@衣3',
    level: '0@30@70',
  } as TableRow<'clothing'>;

  it('lists one outfit per stage with its skeleton, and marks the worn one and the locked ones', () => {
    // Favor 40 lies between 30 and 70: outfits one and two are open, the third is still locked.
    const c = tenant(7, E_CharacterStatus.select, {}, 40);
    const items = closetEntries(row, c);
    expect(items.map((i) => [i.spine, i.picture, i.word, i.level])).toEqual([
      ['c7_1', '衣1', '标题1', 0],
      ['c7_2', '衣2', '标题2', 30],
      ['c7_3', '衣3', '标题3', 70],
    ]);
    // favor 40 reached stage 2, which she wears
    expect(items.map(closetItemState)).toEqual([
      { wearing: false, locked: false, lockText: '' },
      { wearing: true, locked: false, lockText: '' },
      { wearing: false, locked: true, lockText: '好感度70解锁' },
    ]);
  });
});
