/*
 * "basic/guide/GodGuide": the guide overlay over the whole screen. The mask
 * keeps the dimming layer off the hole the overlay cuts over its target;
 * the finger's anchor is its fingertip, so the tip rests on the point.
 */
import { Label, Mask, comp, label, node, nodeRef, prefab, sprite } from '../../../../src/engine';
import { INK, WHITE, stretch } from '../../prefabParts';

const debugButton = (name: string, caption: string, x: number) =>
  sprite(name, { frame: 'basic/ui/小按钮_珊瑚', size: [160, 84], pos: [x, 0], comps: [['Button', {}]] }, [
    label('label', { string: caption, fontSize: 22, bold: true, color: WHITE }),
  ]);

export default prefab(
  node(
    'GodGuide',
    {
      size: [750, 1334],
      comps: [
        stretch,
        [
          'GodGuide',
          {
            finger: nodeRef('finger'),
            textPanel: nodeRef('text', 'GodText'),
            descLabel: nodeRef('desc'),
            dialoguePanel: nodeRef('dialogue', 'GodDialogue'),
            maskNode: nodeRef('mask'),
            debugPanel: nodeRef('debug'),
            autorunLabel: nodeRef('debug/autorun/label', Label),
          },
        ],
      ],
    },
    [
      node(
        'mask',
        { size: [750, 1334], comps: [stretch, comp(Mask, { type: 'graphics', inverted: true })] },
        [sprite('dim', { frame: 'basic/guide/暗层', size: [750, 1334], comps: [stretch] })],
      ),
      sprite('desc', { frame: 'basic/guide/提示框', size: [320, 110] }, [
        label('label', { string: '', fontSize: 30, bold: true, color: INK, pos: [0, 6] }),
      ]),
      sprite('finger', { frame: 'basic/guide/手指', anchor: [0.3, 0.97] }),
      sprite(
        'text',
        { frame: 'basic/ui/提示底', size: [640, 200], pos: [0, -420], comps: [['GodText', {}]] },
        [
          label('label', {
            string: '',
            overflow: 'shrink',
            size: [580, 160],
            fontSize: 28,
            color: WHITE,
          }),
        ],
      ),
      sprite(
        'dialogue',
        { frame: 'basic/ui/气泡', size: [640, 240], pos: [0, -400], comps: [['GodDialogue', {}]] },
        [label('label', { string: '', overflow: 'shrink', size: [560, 180], fontSize: 28, color: INK })],
      ),
      node('debug', { size: [600, 100], pos: [0, 560] }, [
        debugButton('record', '录制流程', -200),
        debugButton('playback', '流程回放', 0),
        debugButton('autorun', '自动执行（关）', 200),
      ]),
    ],
  ),
);
