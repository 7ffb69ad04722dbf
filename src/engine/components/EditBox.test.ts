/*
 * Drives an edit box against the headless backend, which lists the open input requests instead of
 * showing a real input. The tests play the platform's part: they tap the box, take the request
 * from that list, and call its onInput and onDone as typing and closing would. The box's string,
 * its label and the order of its events are then compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type HeadlessBackend, Node, Scene, Vec2, director, type TextInputRequest } from '../index';
import { EditBox } from './EditBox';
import { Label } from './Label';

let scene: Scene;
let events: string[];

function makeBox(): EditBox {
  const node = new Node('nameBox');
  node.setContentSize(300, 60);
  node.setPosition(375, 600);
  scene.addChild(node);
  const box = node.addComponent(EditBox);
  // Each entry records the string at the moment of the event, so the log also shows whether the
  // text was updated before the event went out.
  for (const type of ['editing-did-began', 'text-changed', 'editing-did-ended'])
    node.on(type, (b: EditBox) => events.push(`${type}:${b.string}`));
  return box;
}

function openInputs(): TextInputRequest[] {
  return (director.backend as HeadlessBackend).openInputs;
}

/**
 * The default point is the centre of the box, which covers x 225 to 525 and y 570 to 630.
 */
function tap(p = new Vec2(375, 600)): void {
  director.input.touchStart(1, p);
  director.input.touchEnd(1, p);
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  events = [];
});

describe('EditBox', () => {
  it('shows the placeholder in a paler colour until there is text', () => {
    const box = makeBox();
    box.placeholder = '输入名字';
    const label = box.node.getChildByName('textLabel')!.getComponent(Label)!;
    expect(label.string).toBe('输入名字');
    expect(label.node.color.equals(box.placeholderColor)).toBe(true);
    box.string = '<b>Mia</b>';
    expect(label.string).toBe('<b>Mia</b>'); // plain text, never markup
    expect(label.node.color.equals(box.fontColor)).toBe(true);
    box.password = true;
    // One star for each of the ten characters of the tagged string.
    expect(label.string).toBe('**********');
  });

  it('opens an input over itself on a tap, follows the typing, and ends when the input is done', () => {
    const box = makeBox();
    box.maxLength = 8;
    tap();
    expect(openInputs()).toHaveLength(1);
    const req = openInputs()[0];
    expect([req.x, req.y, req.width, req.height]).toEqual([225, 570, 300, 60]);
    expect(req.maxLength).toBe(8);
    req.onInput('Mi');
    // The same text again must not log a second text-changed.
    req.onInput('Mi');
    req.onInput('Mia 🐱 marble');
    expect(box.string).toBe('Mia 🐱 ma'); // eight characters, the cat counting once
    // A final text that differs from the last input logs text-changed before the end event.
    req.onDone('Mia');
    expect(openInputs()).toHaveLength(0);
    expect(box.isFocused).toBe(false);
    req.onInput('late'); // a closed input is not heard any more
    expect(box.string).toBe('Mia');
    expect(events).toEqual([
      'editing-did-began:',
      'text-changed:Mi',
      'text-changed:Mia 🐱 ma',
      'text-changed:Mia',
      'editing-did-ended:Mia',
    ]);
  });

  it('keeps only digits in number mode, and drops line breaks from a single line', () => {
    const box = makeBox();
    box.inputMode = 'number';
    box.focus();
    const req = openInputs()[0];
    expect(req.inputMode).toBe('number');
    // The letter, the space, the line break and the dot are dropped, leaving 12345.
    req.onInput('1a2 3\n4.5');
    expect(box.string).toBe('12345');
    expect(req.value).toBe('12345'); // the input shows what the box kept
    box.inputMode = 'any';
    box.string = 'one\ntwo';
    expect(box.string).toBe('onetwo');
    box.multiline = true;
    box.string = 'one\ntwo';
    expect(box.string).toBe('one\ntwo');
  });

  it('closes the input on blur and when it turns off, and opens nothing for a drag off the box', () => {
    const box = makeBox();
    tap();
    box.blur();
    expect(openInputs()).toHaveLength(0);
    expect(events).toEqual(['editing-did-began:', 'editing-did-ended:']);
    tap();
    box.node.active = false;
    expect(openInputs()).toHaveLength(0);
    // Back on before the drag; with the node off, an empty list would prove nothing about lifting
    // at y 900, outside the box.
    box.node.active = true;
    director.input.touchStart(1, new Vec2(375, 600));
    director.input.touchEnd(1, new Vec2(375, 900));
    expect(openInputs()).toHaveLength(0);
  });
});
