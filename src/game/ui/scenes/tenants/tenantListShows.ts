/*
 * What the tenant list and the closet show: which tenants are listed and in
 * what order, which panel a selected tenant gets with its texts, and each
 * outfit's state.
 */
import { E_CharacterStatus, type CharacterEntity } from '../../../models/CharacterEntity';
import type { TableRow } from '../../../framework/config/TableCatalogue';

/**
 * The local time a tenant may be listed from, written
 * "{year}-{month}-{day}@{hour}:{minute}:{second}"; null when the text is
 * empty or not such a time.
 */
export function parseTenantTime(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})@(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Whether a tenant row's `time` has come by `now` (an empty or unreadable time always has). */
export function tenantTimeHasCome(time: string | undefined, now: number): boolean {
  const from = parseTenantTime(time);
  return !from || from.getTime() <= now;
}

/** The tenants of the list: those whose time has come, offered ones first, each group in table order. */
export function listedTenants(
  all: readonly CharacterEntity[],
  now: number,
): { listed: CharacterEntity[]; notYet: CharacterEntity[] } {
  const notYet: CharacterEntity[] = [];
  const shown = all.filter((c) => {
    const later = !tenantTimeHasCome(c.cfg.time, now);
    if (later) notYet.push(c);
    return !later;
  });
  const offered = shown.filter((c) => c.status !== E_CharacterStatus.disable);
  const waiting = shown.filter((c) => c.status === E_CharacterStatus.disable);
  return { listed: [...offered, ...waiting], notYet };
}

export type TenantPanel =
  /** Not offered yet: obtained at the recruitment building, or after more tasks. */
  | { panel: 'disable'; recruit: true }
  | { panel: 'disable'; recruit: false; taskText: string }
  /** Never offered by tasks. */
  | { panel: 'disableIfNot' }
  | { panel: 'lock' }
  /** Owned; the invitation button reads "拜访", or is grey for the tenant already at home (a tap only closes the list). */
  | {
      panel: 'unlock';
      progress: number;
      progressLab: string;
      bufLab: string;
      atHome: boolean;
      selectLab: string;
    };

/**
 * The panel of the selected tenant. `currentTaskId` is the task under way,
 * undefined once the chain has ended.
 */
export function tenantPanel(
  c: CharacterEntity,
  most: number,
  currentTaskId: number | undefined,
): TenantPanel {
  switch (c.status) {
    case E_CharacterStatus.disable: {
      if (c.cfg.ifnot === 1) return { panel: 'disableIfNot' };
      if (c.cfg.ifrecruit === 1) return { panel: 'disable', recruit: true };
      const left = currentTaskId === undefined ? null : c.cfg.taskid - (currentTaskId - 1);
      return {
        panel: 'disable',
        recruit: false,
        taskText: left === null ? '' : `解锁还需完成<color=red>${left}</color>个任务`,
      };
    }
    case E_CharacterStatus.lock_new:
    case E_CharacterStatus.lock:
      return { panel: 'lock' };
    default: {
      const capped = Math.min(c.favor, most);
      return {
        panel: 'unlock',
        progress: most > 0 ? capped / most : 1,
        progressLab: String(capped),
        bufLab: `+${capped}%`,
        atHome: c.status === E_CharacterStatus.select,
        selectLab: c.status === E_CharacterStatus.select ? '在家中' : '拜访',
      };
    }
  }
}

/** One outfit of the closet. */
export interface ClosetItemData {
  /** Favor it needs, as shown in the lock text. */
  level: number;
  picture: string;
  word: string;
  /** The skeleton asset of the outfit. */
  spine: string;
  character: CharacterEntity;
}

/** The outfits of a tenant's `clothing` row, in its order. */
export function closetEntries(row: TableRow<'clothing'>, character: CharacterEntity): ClosetItemData[] {
  const split = (text: string): string[] => String(text ?? '').split('@');
  const stages = split(row.spine);
  const words = split(row.word);
  const pictures = split(row.picture);
  const levels = split(row.level);
  return stages.map((stage, i) => ({
    level: Math.trunc(Number(levels[i]) || 0),
    picture: pictures[i] ?? '',
    word: words[i] ?? '',
    spine: String(character.cfg[stage as 'spine1' | 'spine2' | 'spine3'] ?? ''),
    character,
  }));
}

/**
 * Whether she wears the outfit now, whether favor has yet to open it, and its
 * lock text while it has not.
 */
export function closetItemState(data: ClosetItemData): {
  wearing: boolean;
  locked: boolean;
  lockText: string;
} {
  const locked = data.character.favor < data.level;
  return {
    wearing: data.character.spine === data.spine,
    locked,
    lockText: locked ? `好感度${data.level}解锁` : '',
  };
}
