/*
 * The top bar of the home and the map as a prefab piece: the head button on
 * the left, then the balance and the income per second. `CommonUserInfoAreaUI`
 * fills the labels and opens the settings from the head.
 * Its pictures are named with their bundle, so the map of the game bundle
 * places the same piece.
 */
import {
  Button,
  type Color,
  Label,
  comp,
  label,
  node,
  nodeRef,
  sprite,
  type NodeProps,
} from '../../../../src/engine';
import { COLOR, DEEP, pin } from '../../kit';

/** A pill of the bar held at one of its edges: a picture or caption on the left, the value beside it. */
const pill = (
  name: string,
  edge: { left: number } | { right: number },
  width: number,
  first: ReturnType<typeof node>,
  color: Color,
) =>
  sprite(name, { frame: 'common:basic/home/顶栏', size: [width, 80], comps: [pin(edge)] }, [
    first,
    label('value', {
      string: '0',
      fontSize: 32,
      bold: true,
      anchor: [0, 0.5],
      pos: [-width / 2 + 82, 2],
      color,
      outlineWidth: 3,
      outlineColor: COLOR.cream,
    }),
  ]);

/**
 * The bar, 750 wide, at `path` in its prefab (the last name is the node's);
 * `props` places it (a top widget, usually, which may also stretch it to the
 * screen's edges). The head and the balance keep to its left edge and the
 * income to its right, so on a wide screen they stay beside the edge buttons.
 */
export function commonUserInfoArea(path: string, props: NodeProps = {}) {
  return node(
    path.slice(path.lastIndexOf('/') + 1),
    {
      size: [750, 110],
      ...props,
      comps: [
        ...(props.comps ?? []),
        [
          'CommonUserInfoAreaUI',
          {
            coinLab: nodeRef(`${path}/coin/value`, Label),
            perSecLab: nodeRef(`${path}/income/value`, Label),
          },
        ],
      ],
    },
    [
      sprite(
        'headBtn',
        {
          frame: 'common:basic/icons/房客',
          size: [96, 96],
          comps: [comp(Button, { zoomScale: 1.06 }), pin({ left: 22 })],
        },
        [sprite('ring', { frame: 'common:basic/ui/头像框', size: [112, 117], pos: [0, -2] })],
      ),
      pill(
        'coin',
        { left: 145 },
        330,
        sprite('icon', { frame: 'common:basic/home/金币', size: [56, 56], pos: [-128, 2] }),
        COLOR.ink,
      ),
      pill(
        'income',
        { right: 15 },
        250,
        label('caption', { string: '秒赚', fontSize: 24, bold: true, pos: [-88, 2], color: DEEP.coral }),
        DEEP.coral,
      ),
    ],
  );
}
