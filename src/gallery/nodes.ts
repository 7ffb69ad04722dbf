import { type Color, Node } from '../engine/index';

/** Where a demo node goes and how big it is; everything optional. */
export interface Place {
  pos?: [number, number];
  size?: [number, number];
  anchor?: [number, number];
  color?: Color;
}

/** Makes a node, places it and adds it to `parent`. */
export function addNode(name: string, parent: Node, o: Place = {}): Node {
  const n = new Node(name);
  if (o.size) n.setContentSize(o.size[0], o.size[1]);
  if (o.anchor) n.setAnchorPoint(o.anchor[0], o.anchor[1]);
  if (o.pos) n.setPosition(o.pos[0], o.pos[1]);
  if (o.color) n.color = o.color;
  parent.addChild(n);
  return n;
}
