/*
 * The quick-money view's pictures ("remote/images/搞钱"): four tenants take
 * turns offering the money, each as a person "人_{n}", her speech bubble
 * "气泡_{n}" with her line in it, and her name plate "名_{n}".
 */
import type { SkeletonData } from '../../../src/engine/skeleton/SkeletonData';
import type { ArtFiles } from '../files';
import { centreText, plate, speechBubble } from '../kit';
import { FONT, PALETTE } from '../style';
import { renderText } from '../text';
import { fullFigure } from './pictures';

export const QUICK_MONEY_DIR = 'remote/images/搞钱';

/** The four who offer, in turn order, by tenant id, with the line each says. */
export const QUICK_MONEY_LINES: readonly { tenant: number; line: string }[] = [
  { tenant: 1, line: '房东大人，快来搞钱！' },
  { tenant: 2, line: '先吃饭，再拼命。\n这笔钱你收好。' },
  { tenant: 3, line: '哇！老板大气，\n钱来啦！' },
  { tenant: 4, line: '拿着。别乱花。' },
];

export async function quickMoneyPictures(
  files: ArtFiles,
  figureOf: (tenant: number) => { data: SkeletonData; name: string } | undefined,
): Promise<void> {
  for (const [i, q] of QUICK_MONEY_LINES.entries()) {
    const who = figureOf(q.tenant);
    if (!who) throw new Error(`the quick-money view's tenant ${q.tenant} is not in the character table`);
    const n = i + 1;
    files.png(`${QUICK_MONEY_DIR}/人_${n}`, fullFigure(who.data, 320, 600));
    const bubble = speechBubble(380, 190);
    const lines = q.line.split('\n');
    const size = FONT.size.body + 2;
    for (const [k, l] of lines.entries()) {
      const t = await renderText(l, { size, color: PALETTE.ink });
      centreText(bubble, t, 190, 82 + (k - (lines.length - 1) / 2) * (size + 10));
    }
    files.png(`${QUICK_MONEY_DIR}/气泡_${n}`, bubble);
    const tag = plate(300, 100);
    const t = await renderText(who.name, {
      size: FONT.size.button,
      color: PALETTE.white,
      stroke: { color: PALETTE.ink, width: 6 },
    });
    centreText(tag, t, 150, 40);
    files.png(`${QUICK_MONEY_DIR}/名_${n}`, tag);
  }
}
