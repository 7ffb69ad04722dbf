/*
 * "views/BuildingUnlockView": the purchase contract. Its title picture, the
 * two parties and the price, "签约", and the seal that stamps a signed one.
 */
import { Button, comp, label, node, prefab, sprite } from '../../../src/engine';
import { INK } from '../../common/prefabParts';

const body = (name: string, y: number) =>
  label(name, { string: '', fontSize: 32, color: INK, anchor: [0, 0.5], pos: [-220, y] });

export default prefab(
  node('BuildingUnlockView', { size: [750, 1334] }, [
    sprite('panel', { frame: 'common:basic/ui/面板', size: [620, 640] }, [
      sprite('title', { frame: 'images/收购合同/标题', pos: [0, 300] }),
      sprite('paper', { frame: 'common:basic/ui/内框', size: [520, 300], pos: [0, 40] }, []),
      body('partyA', 130),
      body('partyB', 50),
      body('price', -30),
      label('note', {
        string: '签约后即可经营该建筑',
        fontSize: 22,
        color: '#a07f6c',
        pos: [0, -100],
      }),
      sprite(
        'signBtn',
        {
          frame: 'common:basic/ui/按钮_珊瑚',
          size: [240, 100],
          pos: [0, -215],
          comps: [comp(Button, { zoomScale: 1.08 })],
        },
        [label('text', { string: '签约', fontSize: 36, bold: true, color: '#ffffff', pos: [0, 4] })],
      ),
      node('seal', { pos: [170, -40], comps: [['Skeleton', {}]] }),
    ]),
    sprite('closeBtn', {
      frame: 'common:basic/ui/关闭',
      pos: [280, 290],
      comps: [comp(Button, { zoomScale: 1.1 })],
    }),
  ]),
);
