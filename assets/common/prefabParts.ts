/*
 * What the common bundle's screens share: the text colours and the widget
 * that holds a node over the whole of its parent.
 */
import { Color, Widget, comp } from '../../src/engine';

/** Dark text. */
export const INK = new Color(90, 62, 54, 255);
export const WHITE = new Color(255, 255, 255, 255);

/** Pins every edge to the parent's: the node covers its parent at any screen shape. */
export const stretch = comp(Widget, {
  isAlignTop: true,
  isAlignBottom: true,
  isAlignLeft: true,
  isAlignRight: true,
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
});
