/*
 * Checks the skeleton reader from both sides: files written by the builder must come back with the
 * same content, and files damaged in one place must be refused with a message that points to the
 * damage. The shared helper turns the hero fixture into plain JSON with two animations, and most
 * checks start from that object. The damage cases are rows of a table run by a single test body,
 * so a new rule in the reader needs one more row here.
 */
import { describe, expect, it } from 'vitest';
import { Color, Path, Vec2 } from '../index';
import { hero } from './testFixture';
import type { SkeletonJson } from './format';
import { SkeletonData, SkeletonDataError } from './SkeletonData';
import { SkeletonBuilder } from './SkeletonBuilder';

/**
 * Covers what the builder fills in by itself. The event "step" is not declared and is added after
 * "hit" although it comes earlier, so toJSON must declare it and the builder must sort the keys to
 * 0.25, 0.5.
 */
function withAnimations(): SkeletonJson {
  return hero((b) =>
    b
      .event('hit', { int: 1, string: 'soft' })
      .animation('wave', (a) =>
        a
          .rotate('arm', [
            [0, 0],
            [0.5, 30, 'sineInOut'],
            [1, 0],
          ])
          .attachment('eye', [
            [0, 'open'],
            [0.9, 'closed'],
          ])
          .event(0.5, 'hit', { float: 2.5 })
          .event(0.25, 'step'),
      )
      .animation('rest', (a) => a.scale('body', [[0, 1, 1]]).duration(2)),
  ).toJSON();
}

describe('SkeletonData', () => {
  it('reads what the builder writes, from the object or its text', () => {
    const json = withAnimations();
    // Both input forms go through the same expectations, since fromJSON parses text first and then
    // follows the same path as for an object.
    for (const data of [SkeletonData.fromJSON(json), SkeletonData.fromJSON(JSON.stringify(json))]) {
      expect(data.name).toBe('hero');
      expect(data.animationNames).toEqual(['wave', 'rest']);
      expect(data.skinNames).toEqual(['default', 'red']);
      expect(data.findBone('hand')!.parent!.name).toBe('arm');
      expect(data.findBone('arm')!.rotation).toBe(90);
      expect(data.findSlot('eye')!.color).toEqual(new Color(255, 128, 128, 255));
      expect(data.findSlot('nose')).toBeNull();
      expect(data.hasAnimation('wave')).toBe(true);
      // duration is the last key unless given
      expect(data.findAnimation('wave')!.duration).toBe(1);
      expect(data.findAnimation('rest')!.duration).toBe(2);
      // events in time order, payload defaults overridden per key
      const events = data.findAnimation('wave')!.events;
      // The "step" row shows the bare defaults. The "hit" row mixes two sources: int 1 and the
      // text "soft" come from the declaration, while float 2.5 comes from the key.
      expect(events.map((e) => [e.name, e.time, e.int, e.float, e.string])).toEqual([
        ['step', 0.25, 0, 0, ''],
        ['hit', 0.5, 1, 2.5, 'soft'],
      ]);
      expect(data.findSkin('red')!.getAttachment(data.findSlot('arm')!.index, 'arm')).toMatchObject({
        type: 'image',
        path: 'hero/arm-red',
      });
    }
  });

  it('takes shape attachments drawn with the engine Path, colours included', () => {
    const p = new Path();
    // Alpha 128 makes the colour text carry a fourth hex pair, 80, so the round trip also covers
    // transparency.
    p.fillColor = new Color(255, 0, 0, 128);
    p.polygon([new Vec2(0, 0), new Vec2(10, 0), new Vec2(0, 10)]).fill();
    p.arc(0, 0, 5, 0, Math.PI, true).stroke();
    // No name is passed, so this also builds a skeleton whose name is empty.
    const data = new SkeletonBuilder()
      .bone('root')
      .slot('s', 'root', 'tri')
      .shapeAttachment('s', 'tri', { commands: p })
      .build();
    const att = data.defaultSkin.getAttachment(0, 'tri');
    // If the attachment is missing or not a shape, the expression yields undefined or false, and
    // the comparison fails instead of being skipped.
    expect(att?.type === 'shape' && att.commands).toEqual(p.commands);
  });

  type Edit = (j: SkeletonJson) => void;
  const anim = (j: SkeletonJson) => j.animations!.wave;
  // Each row holds a label, an edit made in place and the expected message. The reader stops at
  // the first problem it meets, so an edit must not break something that is read earlier, or
  // another message would appear.
  const cases: [string, Edit, RegExp][] = [
    ['unknown parent bone', (j) => (j.bones[2].parent = 'torso'), /bone "arm": unknown parent bone "torso"/],
    [
      'parent listed after its child',
      (j) => j.bones.reverse(),
      /bone "hand": parent bone "arm" must be listed before it/,
    ],
    [
      'duplicate bone',
      (j) => j.bones.push({ name: 'arm' }),
      /bone "arm": a bone of that name already exists/,
    ],
    ['slot on unknown bone', (j) => (j.slots[1].bone = 'wing'), /slot "arm": on unknown bone "wing"/],
    [
      'slot attachment in no skin',
      (j) => (j.slots[0].attachment = 'cape'),
      /slot "body": attachment "cape" is in no skin/,
    ],
    [
      'missing default skin',
      (j) => delete (j.skins as Partial<SkeletonJson['skins']>).default,
      /"default" skin is missing/,
    ],
    ['skin on unknown slot', (j) => (j.skins.red.tail = {}), /skin "red": unknown slot "tail"/],
    [
      'image without a path',
      (j) => delete (j.skins.default.body.body as Partial<{ path: string }>).path,
      /attachment "body": "path" must be a non-empty text/,
    ],
    [
      'unknown shape op',
      (j) => ((j.skins.default.hand.hand as { commands: unknown[] }).commands[0] = { op: 'spiral' }),
      /attachment "hand": command 0: unknown op "spiral"/,
    ],
    ['bad colour', (j) => (j.slots[2].color = 'teal-ish'), /slot "eye": "color" must be a colour/],
    [
      'key frames out of order',
      (j) => anim(j).bones!.arm.rotate!.reverse(),
      /animation "wave": bone "arm": rotate: key frames out of order: key 1 at 0.5s follows key 0 at 1s/,
    ],
    ['negative key time', (j) => (anim(j).bones!.arm.rotate![0].time = -1), /key 0 has a negative time -1/],
    [
      'animation on unknown bone',
      (j) => (anim(j).bones!.wing = { rotate: [] }),
      /animation "wave": bone "wing": unknown bone/,
    ],
    [
      'animation on unknown slot',
      (j) => (anim(j).slots!.nose = {}),
      /animation "wave": slot "nose": unknown slot/,
    ],
    [
      'unknown timeline',
      (j) => ((anim(j).bones!.arm as Record<string, unknown>).spin = []),
      /bone "arm": unknown timeline "spin"/,
    ],
    ['timeline without keys', (j) => (anim(j).bones!.arm.rotate = []), /rotate: has no key frames/],
    [
      'attachment key naming no attachment',
      (j) => (anim(j).slots!.eye.attachment![1].name = 'wink'),
      /slot "eye": attachment: key 1: attachment "wink" is in no skin/,
    ],
    [
      'unknown curve',
      (j) => (anim(j).bones!.arm.rotate![1].curve = 'wobbly' as 'linear'),
      /key 1: unknown curve "wobbly"/,
    ],
    [
      'bezier going back in time',
      (j) => (anim(j).bones!.arm.rotate![1].curve = [1.5, 0, 0.5, 1]),
      /x values must lie within 0..1/,
    ],
    ['undeclared event', (j) => (anim(j).events![0].name = 'boom'), /event 0: unknown event "boom"/],
    ['events out of order', (j) => anim(j).events!.reverse(), /events out of order: 0.25s follows 0.5s/],
    [
      'duration before the last key',
      (j) => (anim(j).duration = 0.5),
      /animation "wave": duration 0.5s ends before its last key at 1s/,
    ],
    ['other version', (j) => (j.version = 2), /unsupported version 2/],
  ];

  it.each(cases)('rejects a file with %s', (_label, edit, message) => {
    // A new object is built for each row because the edit changes it; a shared one would carry
    // damage into the next row.
    const json = withAnimations();
    edit(json);
    // Catching by hand lets one failure be checked for class, message and prefix. If nothing is
    // thrown, this stays undefined and the class check fails.
    let error: unknown;
    try {
      SkeletonData.fromJSON(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SkeletonDataError);
    expect((error as Error).message).toMatch(message);
    // The rows match just part of the message; this anchored check adds that the skeleton's name
    // leads it.
    expect((error as Error).message).toMatch(/^skeleton "hero": /);
  });

  // The three inputs fail at successive stages: parsing the text, the check of the root value, and
  // the first section. None has a name, so the messages start with plain "skeleton".
  it('rejects text that is not JSON or not a skeleton', () => {
    expect(() => SkeletonData.fromJSON('{bones')).toThrow(/skeleton: not JSON/);
    expect(() => SkeletonData.fromJSON([])).toThrow(/skeleton: the file must be an object/);
    expect(() => SkeletonData.fromJSON({ version: 1, bones: {}, slots: [], skins: {} })).toThrow(
      /"bones" must be a list/,
    );
  });
});
