/*
 * Builds a page from one made-up run and checks the returned HTML as text, so nothing is drawn and
 * no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Measure } from './measure';
import { balanceReport } from './report';

const run: Measure = {
  player: 'no-ads',
  variant: 'B',
  seed: 2,
  tasks: 40,
  firstBuilding: 60,
  fourBuildings: 4000,
  chain: null,
  longestTask: { id: 34, seconds: 7200 },
  broken: null,
  series: [{ seconds: 60, balance: 10, income: 2 }],
  handIns: [30],
  purchases: { 3: 60 },
};

describe('balance report', () => {
  it('is one page with the libraries inlined, the run and the target it missed', () => {
    // The building name holds a closing script tag; written into the data unchanged, it would end
    // that element early and count as a fourth match below.
    const page = balanceReport([run], { 3: '发广告</script>' }, new Date(0));
    // three script elements: the library, its plugin, the page's data and charts
    expect(page.match(/<\/script>/g)).toHaveLength(3);
    expect(page).not.toMatch(/<script src=|<link /);
    expect(page).toContain('<td>no-ads</td><td>B</td><td>2</td>');
    expect(page).toContain('chain not finished within 24 h');
    expect(page).toContain('1 of 1 runs miss a target');
  });
});
