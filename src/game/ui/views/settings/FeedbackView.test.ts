/*
 * Drives the feedback screen of a booted test game through taps and reads the outcome from its
 * nodes, then checks the mail link builder on its own. The screen tests boot a fresh game with
 * openFeedback and let time run after a tap, because the view settles its toggles one frame late.
 * The two submit tests stub a different address, which decides between an opened mail and a
 * message on the panel.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFixtureTables } from '../../../../../tools/tables/fixtures';
import { Button, EditBox, Label, Toggle } from '../../../../engine';
import { MAP_UICFG } from '../../../customs/MapModule';
import { gameTestHooks } from '../../../testing/gameTestHooks';
import { bootScreens, type ScreenGame } from '../../../testing/screenTest';
import { feedbackMailUrl } from './settingShows';

const lines = gameTestHooks();
const tables = buildFixtureTables();
const PANEL = 'views/FeedbackView/panel';

async function openFeedback(): Promise<ScreenGame> {
  const s = await bootScreens({ tables });
  await s.show(MAP_UICFG.FeedbackView);
  await s.run(0.3);
  return s;
}

/**
 * Gives all four states in order, so comparing the array also proves that the other reasons were
 * switched off.
 */
const checked = (s: ScreenGame) =>
  [1, 2, 3, 4].map((i) => s.find(`${PANEL}/reasons/reason${i}`)!.getComponent(Toggle)!.isChecked);
const submitEnabled = (s: ScreenGame) => s.find(`${PANEL}/submitBtn`)!.getComponent(Button)!.interactable;
const desc = (s: ScreenGame) => s.find(`${PANEL}/descBox`)!.getComponent(EditBox)!;

describe('the feedback screen', () => {
  it('takes one reason at a time; "提交" is enabled only with one', async () => {
    const s = await openFeedback();
    expect([checked(s), submitEnabled(s)]).toEqual([[false, false, false, false], false]);
    s.tap(`${PANEL}/reasons/reason2`);
    await s.run(0.1);
    expect([checked(s), submitEnabled(s)]).toEqual([[false, true, false, false], true]);
    s.tap(`${PANEL}/reasons/reason4`);
    await s.run(0.1);
    expect([checked(s), submitEnabled(s)]).toEqual([[false, false, false, true], true]);
    // Tapping the checked reason must not clear it: a frame later the view switches the touched
    // toggle on again, so a choice can be changed but not withdrawn.
    s.tap(`${PANEL}/reasons/reason4`);
    await s.run(0.1);
    expect(checked(s)).toEqual([false, false, false, true]);
  });

  it('with an address, "提交" opens a mail with the reason, the text and the version, then says so and closes', async () => {
    vi.stubEnv('VITE_KEFU_EMAIL', 'help@marbleden.example');
    const s = await openFeedback();
    const toast = vi.spyOn(s.ui, 'toast');
    s.tap(`${PANEL}/reasons/reason3`);
    await s.run(0.1);
    desc(s).string = '地图卡住了';
    s.tap(`${PANEL}/submitBtn`);
    await s.run(0.5);
    // The opened link is found in the captured log lines, cut from "mailto:" on and decoded, so
    // the checks below can use readable text.
    const opened = lines.find((l) => l.includes('打开外部地址:mailto:'))!;
    const url = decodeURIComponent(opened.slice(opened.indexOf('mailto:')));
    expect(url).toContain('mailto:help@marbleden.example?subject=投诉与反馈：游戏卡顿');
    expect(url).toContain('具体描述：地图卡住了');
    expect(url).toMatch(/游戏版本：\d+\.\d+\.\d+/);
    expect(toast).toHaveBeenCalledWith('反馈已提交');
    // A closed view may be missing from the tree or merely inactive; both count as closed here.
    expect(s.find('views/FeedbackView')?.activeInHierarchy ?? false).toBe(false);
    vi.unstubAllEnvs();
  });

  it('without an address it says feedback cannot be sent from this build and keeps the text', async () => {
    vi.stubEnv('VITE_KEFU_EMAIL', '');
    const s = await openFeedback();
    const toast = vi.spyOn(s.ui, 'toast');
    s.tap(`${PANEL}/reasons/reason1`);
    await s.run(0.1);
    desc(s).string = '广告太多';
    s.tap(`${PANEL}/submitBtn`);
    await s.run(0.3);
    expect(s.find(`${PANEL}/tip`)?.getComponent(Label)?.string).toBe('本版本未配置客服邮箱，无法发送反馈');
    expect(desc(s).string).toBe('广告太多');
    // The toast comes only after a link was opened, so its absence shows that the submit returned
    // early.
    expect(toast).not.toHaveBeenCalled();
    expect(s.find('views/FeedbackView')?.activeInHierarchy).toBe(true);
    vi.unstubAllEnvs();
  });

  it('opens cleared every time, and takes at most 500 characters', async () => {
    const s = await openFeedback();
    s.tap(`${PANEL}/reasons/reason1`);
    await s.run(0.1);
    // Of 600 characters 500 stay, because onLoad sets the box's maxLength; the limit holds for
    // text assigned from code too.
    desc(s).string = '字'.repeat(600);
    expect(desc(s).string).toHaveLength(500);
    s.tap('views/FeedbackView/closeBtn');
    await s.run(0.5);
    await s.show(MAP_UICFG.FeedbackView);
    await s.run(0.1);
    expect([checked(s), submitEnabled(s), desc(s).string]).toEqual([[false, false, false, false], false, '']);
  });
});

describe('the feedback mail', () => {
  it('is none without an address', () => {
    expect(feedbackMailUrl('', '数据丢失', 'x', '1.0.0')).toBeNull();
  });
  it('keeps the text whole however it is written', () => {
    // Unencoded, the "&" and "#" would end the body early. Parsing the query again must give back
    // the same text, line break included.
    const url = feedbackMailUrl('a@b.c', '数据丢失', 'a&b=c?d#e\n第二行', '1.0.0')!;
    const body = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('body');
    expect(body).toBe('反馈原因：数据丢失\n具体描述：a&b=c?d#e\n第二行\n游戏版本：1.0.0');
  });
});
