/*
 * "views/BuildingUnlockView": the purchase contract. Its title picture, the
 * two parties and the price, "签约", and the seal that stamps a signed one.
 */
import { node, prefab, sprite } from '../../../src/engine';
import { button, closeButton, innerBox, panel, text } from '../../common/kit';

const party = (name: string, y: number) =>
  text(name, '', 'body', { fontSize: 32, anchor: [0, 0.5], pos: [-220, y] });

export default prefab(
  node('BuildingUnlockView', { size: [750, 1334] }, [
    panel('panel', {
      size: [620, 640],
      children: [
        sprite('title', { frame: 'images/收购合同/标题', pos: [0, 300] }),
        innerBox('paper', { size: [520, 300], pos: [0, 40] }),
        party('partyA', 130),
        party('partyB', 50),
        party('price', -30),
        text('note', '签约后即可经营该建筑', 'small', { pos: [0, -100], opacity: 160 }),
        button('signBtn', { text: '签约', pos: [0, -215] }),
        node('seal', { pos: [170, -40], comps: [['Skeleton', {}]] }),
      ],
    }),
    closeButton('closeBtn', { pos: [280, 290] }),
  ]),
);
