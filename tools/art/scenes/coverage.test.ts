/*
 * Compares the names found in the content tables with those the drawing code knows and expects no
 * leftovers, so a failing case prints the names that lack a drawing.
 */
import { describe, expect, it } from 'vitest';
import { hasItemDrawer } from '../items/draw';
import { catchShape } from '../minigames/catches';
import { content, names } from './content';
import { drawBuildingIcon } from './map';
import { placeNames, roomNames } from './places';

// Unknown names would get a stand-in picture (or stop the run); these keep the tables and the drawings in step.
describe('every picture the content names has its own drawing', () => {
  const c = content();
  // An id without a named bag row gives undefined, and the callers then fall back to the name in
  // their own row.
  const bagName = (id: unknown): string | undefined => c.row('bag', Number(id))?.name as string | undefined;

  it.each([
    ['tenant rooms (character.bg)', names('character', 'bg'), roomNames()],
    ['story places (plot1.bg)', names('plot1', 'bg'), placeNames()],
  ])('%s', (_, wanted, drawn) => {
    // The check runs one way: a drawing that no row uses still passes.
    expect(wanted.filter((n) => !drawn.includes(n))).toEqual([]);
  });

  it('items, catches and finds', () => {
    const items = [
      ...c.rows('bag').map((r) => String(r.name)),
      ...['fish', 'fish_B', 'kuaidi'].flatMap((t) =>
        c.rows(t).map((r) => bagName(r.bagid) ?? String(r.name)),
      ),
    ];
    expect(items.filter((n) => !hasItemDrawer(n))).toEqual([]);
    const catches = ['fish', 'fish_B'].flatMap((t) =>
      c.rows(t).map((r) => bagName(r.bagid) ?? String(r.name)),
    );
    expect(catches.filter((n) => !catchShape(n))).toEqual([]);
  });

  it('buildings', () => {
    const buildings = ['build', 'build_B'].flatMap((t) => c.rows(t).map((r) => String(r.name)));
    // Each icon is really drawn here, since its function gives undefined only for a name without a
    // drawing.
    expect(buildings.filter((n) => !drawBuildingIcon(n))).toEqual([]);
  });
});
