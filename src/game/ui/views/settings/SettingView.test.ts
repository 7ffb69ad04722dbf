/*
 * Taps the buttons of the settings screen in a booted game and follows where they lead: a stored
 * music choice, an account removal that can be cancelled or confirmed, the contact and policy
 * pages, and the cheat panel. The effects land in different places, so the tests read nodes, store
 * keys, captured log lines and the director's state. Where a choice or a balance must survive, the
 * game is restarted and asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Label, director } from '../../../../engine';
import { GAMEPLAY_UICFG } from '../../../customs/GamePlayModule';
import { Env } from '../../../Define';
import { app } from '../../../framework/modules/Moudles';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import type { UIConfig } from '../../../framework/ui/UIConfig';
import type { SettingToggle } from '../../components/SettingToggle';

const lines = gameTestHooks();
const tables = buildFixtureTables();
const SETTINGS = 'views/SettingView';

async function openSettings(): Promise<ScreenGame> {
  const s = await bootScreens({ tables });
  await s.show(GAMEPLAY_UICFG.SettingView);
  await s.run(0.3);
  return s;
}

const label = (s: ScreenGame, path: string) => s.find(path)?.getComponent(Label)?.string;

describe('the settings screen', () => {
  it('switches music off and on, and the choice is kept for the next start', async () => {
    const s = await openSettings();
    // The component is fetched by its registered name because SettingToggle is imported here as a
    // type only.
    const music = s.find(`${SETTINGS}/panel/musicToggle`)!.getComponent('SettingToggle') as SettingToggle;
    expect(label(s, `${SETTINGS}/panel/musicToggle/label`)).toBe('音乐');
    expect(music.isOn).toBe(true);
    s.tap(`${SETTINGS}/panel/musicToggle`);
    await s.run(0.1);
    expect(music.isOn).toBe(false);
    expect(music.bg?.spriteFrame?.name).toBe('关闭');
    const again = await s.game.restart();
    // The audio system is looked up after the restart, so its flag reflects the stored choice and
    // not the toggle tapped before.
    expect(app.sys.get('audio').isOpenMusic).toBe(false);
    expect(again.store.keys()).toContain('system_lanternfall');
  });

  it('"注销账号" reports, closes and asks; "取消" keeps every key and the game running', async () => {
    const s = await openSettings();
    s.gp.gameDataModel.setCoin(1234n);
    // Saving before the keys are listed makes the list complete, so the later save cannot add a
    // key that was merely not written yet.
    s.game.storage.synSave();
    const keys = s.game.store.keys();
    s.tap(`${SETTINGS}/panel/zhuxiaoBtn`);
    await s.until(() => !!s.find('views/tipsView')?.activeInHierarchy);
    expect(s.find(SETTINGS)?.activeInHierarchy ?? false).toBe(false);
    await s.run(0.6);
    // The report is seen as a log line and is already there before the question is answered.
    expect(lines.some((l) => l.includes('install_restart'))).toBe(true);
    s.tap('views/tipsView/cancelBtn');
    await s.run(0.5);
    expect(s.find('views/tipsView')?.activeInHierarchy ?? false).toBe(false);
    // Saving must still work after a cancel: the keys stay the same, the flag is on, and the 1234
    // coins return after a restart.
    s.game.storage.synSave();
    expect(s.game.store.keys()).toEqual(keys);
    expect(s.game.storage.isEnableSave).toBe(true);
    expect(director.ended).toBe(false);
    expect((await s.game.restart()).gp.gameDataModel.coin).toBe(1234n);
  });

  it('"确定" after "注销账号" clears the save and ends the game', async () => {
    const s = await openSettings();
    s.tap(`${SETTINGS}/panel/zhuxiaoBtn`);
    await s.until(() => !!s.find('views/tipsView')?.activeInHierarchy);
    await s.run(0.3);
    s.tap('views/tipsView/sureBtn');
    // No time is run after the tap, so both the clearing and the ending have to happen within it.
    expect(s.game.store.keys()).toEqual([]);
    expect(director.ended).toBe(true);
  });

  it.each([
    ['', '本版本未配置客服邮箱'],
    ['help@marbleden.example', '客服邮箱：help@marbleden.example'],
  ])('"客服邮箱" with the address "%s" shows "%s"', async (address, shown) => {
    // The address is stubbed before the game boots, so it is in place whenever the game reads it.
    vi.stubEnv('VITE_KEFU_EMAIL', address);
    const s = await openSettings();
    s.tap(`${SETTINGS}/panel/kefuBtn`);
    await s.until(() => !!s.find('views/kefuView')?.activeInHierarchy);
    expect(label(s, 'views/kefuView/panel/box/content')).toBe(shown);
    expect(s.find(SETTINGS)?.activeInHierarchy ?? false).toBe(false);
    vi.unstubAllEnvs();
  });

  it('"隐私政策" opens the policy shipped with the build unless the build names another', async () => {
    const s = await openSettings();
    s.tap(`${SETTINGS}/panel/yinsiBtn`);
    await s.run(0.5);
    expect(lines.some((l) => l.includes('打开外部地址:privacy.html'))).toBe(true);
    expect(s.find(SETTINGS)?.activeInHierarchy ?? false).toBe(false);
  });

  // The first value picks the platform, browser or android, and the second says whether the panel
  // should open.
  it.each([
    [true, true],
    [false, false],
  ])('the settings icon opens the GM panel only where it is allowed (%s)', async (browser, opens) => {
    const s = await openSettings();
    // The platform changes only after the settings are open, so the two outcomes show that
    // permission is decided at the tap and not when the screen is shown.
    Env.setOverrides(browser ? { platform: 'browser' } : { platform: 'android' });
    const show = vi.spyOn(s.ui, 'show');
    s.tap(`${SETTINGS}/panel/setBtn`);
    await s.run(0.5);
    expect(show.mock.calls.some(([cfg]) => (cfg as UIConfig).Class === 'GMView')).toBe(opens);
    // The settings give way only when the panel opens; a tap without permission leaves them on
    // screen.
    expect(s.find(SETTINGS)?.activeInHierarchy ?? false).toBe(!opens);
    // Env is shared between tests, so the override is emptied to keep the chosen platform from
    // leaking into later ones.
    Env.setOverrides({});
  });
});
