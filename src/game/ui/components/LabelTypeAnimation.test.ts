/*
 * Checks how a rich text is split into display units and how the typer plays those units back. The
 * split is tested as a plain function. The typer needs a running scene, because its steps come
 * from the scheduler, which the tests drive by hand through the director.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, RichText, Scene, director } from '../../../engine';
import { LabelTypeAnimation, typeUnits } from './LabelTypeAnimation';

describe('typeUnits', () => {
  it.each([
    {
      text: 'ab<color=#ff0000>红色</color>c',
      units: ['a', 'b', '<color=#ff0000>红</color>', '<color=#ff0000>色</color>', 'c'],
    },
    { text: '<color=red></color>x', units: ['x'] },
    // without its closing tag a colour tag is plain text
    { text: '<color=red>ab', units: [...'<color=red>ab'] },
    { text: '😀好', units: ['😀', '好'] },
    { text: '', units: [] },
  ])('$text', ({ text, units }) => {
    expect(typeUnits(text)).toEqual(units);
  });
});

describe('LabelTypeAnimation', () => {
  let typer: LabelTypeAnimation;
  let rich: RichText;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    director.reset();
    const scene = new Scene();
    const n = new Node('text');
    rich = n.addComponent(RichText);
    typer = n.addComponent(LabelTypeAnimation);
    scene.addChild(n);
    director.runScene(scene);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows one more unit per interval and calls the handler after the last', () => {
    const done = vi.fn();
    rich.string = 'old';
    typer.run('ab<color=#ff0000>红色</color>c', done);
    // The old text goes at once, before the first interval has passed.
    expect(rich.string).toBe('');
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      director.advance(0.1, 0.05);
      shown.push(rich.string);
    }
    // Each coloured character brings its own pair of tags, so the text shown between two steps
    // never has an open colour tag.
    expect(shown).toEqual([
      'a',
      'ab',
      'ab<color=#ff0000>红</color>',
      'ab<color=#ff0000>红</color><color=#ff0000>色</color>',
      'ab<color=#ff0000>红</color><color=#ff0000>色</color>c',
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect(typer.runnig).toBe(false);
  });

  it('an empty text calls the handler at once; a second run while typing is refused', () => {
    const done = vi.fn();
    typer.run('', done);
    // An empty text returns before the typer is marked as running, so the next run is accepted.
    expect(done).toHaveBeenCalledOnce();
    typer.run('abc');
    typer.run('xyz');
    director.advance(0.1, 0.05);
    // An "a" and not an "x" shows that the refused run left the units and the index alone.
    expect(rich.string).toBe('a');
  });

  it('stop with a final text shows it and never calls the handler', () => {
    const done = vi.fn();
    typer.run('abcdef', done);
    // Two steps of 0.1 s fit into 0.25 s, so the typing is stopped partway through its six units.
    director.advance(0.25);
    typer.stop('全部');
    director.advance(1);
    expect(rich.string).toBe('全部');
    expect(done).not.toHaveBeenCalled();
    expect(typer.runnig).toBe(false);
  });
});
