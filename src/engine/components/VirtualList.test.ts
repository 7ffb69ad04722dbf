/*
 * Checks which entries a VirtualList builds, where it puts them and when it refills them, in a
 * scene run by the director. `makeList` wires view, content and list together and returns
 * `rendered`, a log of the indices passed to `renderItem`, which the tests compare with
 * `shownIndices`. The expected numbers rest on a stride of 120 (100 plus the gap of 20) after 10
 * of top padding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, Vec2, director } from '../index';
import { Label } from './Label';
import { ScrollView } from './ScrollView';
import { VirtualList } from './VirtualList';

let scene: Scene;

/** A 400x600 view with entries 100 tall and 20 apart: about five in sight. */
function makeList(numItems: number): {
  list: VirtualList;
  sv: ScrollView;
  content: Node;
  rendered: number[];
} {
  const view = new Node('list');
  view.setContentSize(400, 600);
  view.setPosition(375, 667);
  scene.addChild(view);
  const content = new Node('content');
  content.setContentSize(400, 0);
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  const list = view.addComponent(VirtualList);
  const rendered: number[] = [];
  list.itemSize = 100;
  list.spacing = 20;
  list.paddingTop = 10;
  list.paddingBottom = 30;
  list.itemFactory = () => {
    const n = new Node('entry');
    n.setContentSize(380, 100);
    const text = new Node('text');
    text.addComponent(Label);
    n.addChild(text);
    return n;
  };
  list.renderItem = (n, i) => {
    rendered.push(i);
    n.getChildByName('text')!.getComponent(Label)!.string = `entry ${i}`;
  };
  // Set last because the setter refreshes at once: building an entry without an `itemFactory`
  // throws, and the sizes must already be in place.
  list.numItems = numItems;
  return { list, sv, content, rendered };
}

/** Top edge of an entry in view space. */
function topOf(n: Node): number {
  return n.parent!.y + n.y + n.height / 2;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe('VirtualList', () => {
  it('sizes the content and builds only the entries in sight, placed in their slots', () => {
    const { list, content, rendered } = makeList(1000);
    expect(content.height).toBe(10 + 1000 * 100 + 999 * 20 + 30);
    // entries 0..4 reach into the 600 px view; one more as buffer
    expect(list.shownIndices).toEqual([0, 1, 2, 3, 4, 5]);
    // At offset 0 the range ends at ceil((600 - 10) / 120) - 1 + 1 = 5, and the start is clamped
    // to 0, so there is no buffer entry above.
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.createdCount).toBe(6);
    expect(topOf(list.getItemNode(0)!)).toBe(300 - 10);
    expect(topOf(list.getItemNode(3)!)).toBe(300 - 10 - 3 * 120);
  });

  it('reuses its nodes when scrolled far, and fills them with the right entries', () => {
    const { list, sv, rendered } = makeList(1000);
    for (let y = 0; y <= 60000; y += 250) {
      // A step of 250 moves the range by two or three entries, fewer than it holds, so successive
      // ranges overlap and no index is jumped over.
      sv.scrollToOffset(new Vec2(0, y));
      director.tick(1 / 60);
    }
    // A range spans at most eight entries: six touching the view when an edge cuts through a slot,
    // plus one buffer entry at each end.
    expect(list.createdCount).toBeLessThanOrEqual(8);
    // offset 60000 shows from (60000 - 10) / 120 = entry 499 on
    expect(list.shownIndices).toEqual([498, 499, 500, 501, 502, 503, 504, 505]);
    const node = list.getItemNode(500)!;
    expect(node.getChildByName('text')!.getComponent(Label)!.string).toBe('entry 500');
    expect(topOf(node) - 60000).toBeCloseTo(300 - 10 - 500 * 120);
    // every entry passed on the way was rendered, none skipped
    expect(new Set(rendered).size).toBe(506);
  });

  it('jumps to an index, and re-renders what is in sight on refresh and on a new count', () => {
    const { list, sv, rendered } = makeList(1000);
    list.scrollToIndex(40);
    expect(sv.getScrollOffset().y).toBe(10 + 40 * 120);
    expect(list.shownIndices[0]).toBe(39);
    // Emptied in place, since `renderItem` keeps pushing to this same array.
    rendered.length = 0;
    list.refresh();
    expect(rendered).toEqual(list.shownIndices);
    rendered.length = 0;
    list.numItems = 3;
    // the content shrank under the view: it settles at the top with the three entries
    expect(sv.getScrollOffset().y).toBe(0);
    expect(list.shownIndices).toEqual([0, 1, 2]);
    expect(rendered).toEqual(expect.arrayContaining([0, 1, 2]));
    expect(list.createdCount).toBeLessThanOrEqual(7);
    list.numItems = 0;
    expect(list.shownIndices).toEqual([]);
    // Nodes that fall out of range are switched off and pooled, but they stay children of the
    // content.
    expect(list.node.getChildByName('content')!.children.every((c) => !c.active)).toBe(true);
  });
});
