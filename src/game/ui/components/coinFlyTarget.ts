import type { Node } from '../../../engine';

/**
 * The coin icon of the top bar that flying coins head for: set while the map
 * is shown, null otherwise. Process-wide, like the last shown income.
 */
export const coinFlyTarget: { node: Node | null } = { node: null };
