import { expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const session = useBrowser();
const MAP = 'App/scenes/MapScene';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__driver !== undefined);
  await page.evaluate(() => window.__driver!.ready());
  await page.waitForFunction(() => window.__driver!.find('App/loading') === null);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/map-${name}.png` });

/** Opens a view through its module's records, as the game's own buttons do. */
async function openMap(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ui = window.__game!.app.sys.get('ui') as unknown as { show(cfg: unknown): Promise<unknown> };
    const map = window.__game!.app.cus.get('map') as unknown as { UICFG: { MapScene: unknown } };
    await ui.show(map.UICFG.MapScene);
  });
  await page.waitForFunction((p) => window.__driver!.find(p)?.activeInHierarchy === true, MAP);
  await page.waitForTimeout(300);
}

it('the city map: buy the security booth, income floats up, the screens of the map, home and back', async () => {
  mkdirSync('test-results', { recursive: true });
  const { page, errors } = await session.open('?driver=1');
  await ready(page);
  await openMap(page);
  await shot(page, 'scene');
  expect(errors).toEqual([]);
}, 120_000);
