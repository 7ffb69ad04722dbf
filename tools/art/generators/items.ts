/*
 * Item pictures: every bag item ("images/背包/w{id}", gifts included), the
 * pond's catches and the courier station's finds, all in the remote bundle,
 * named by the tables; and the live stream's gift skeleton over them.
 */
import { ArtFiles } from '../files';
import { drawItem } from '../items/draw';
import { content } from '../scenes/content';
import { liveGiftSkeleton } from '../scenes/skeletons';

export function generate(): ArtFiles {
  const files = new ArtFiles();
  const c = content();
  const bagName = (id: unknown): string | undefined => {
    const row = c.row('bag', Number(id));
    return row ? String(row.name) : undefined;
  };
  for (const r of c.rows('bag'))
    files.png(`remote/images/背包/${String(r.picture)}`, drawItem(String(r.name)));
  // A catch or a find that is a bag item looks like it; the others are drawn by their own names.
  const seen = new Set<string>();
  const byPicture = (table: string, dir: string): void => {
    for (const r of c.rows(table)) {
      const picture = String(r.picture ?? '');
      if (!picture || seen.has(`${dir}/${picture}`)) continue;
      seen.add(`${dir}/${picture}`);
      files.png(`${dir}/${picture}`, drawItem(bagName(r.bagid) ?? String(r.name)));
    }
  };
  for (const t of ['fish', 'fish_B']) byPicture(t, 'remote/minigame/鱼塘/鱼塘/remote');
  byPicture('kuaidi', 'remote/minigame/快递站/快递站/remote');
  // the live stream's gift animations show the gifts' own pictures
  const gifts = c.rows('zhibo').flatMap((r) => {
    const item = c.row('bag', Number(r.bagid));
    return item ? [{ giftspine: String(r.giftspine), picture: String(item.picture) }] : [];
  });
  files.json('remote/zhibo/礼物.skel.json', liveGiftSkeleton(gifts));
  return files;
}
