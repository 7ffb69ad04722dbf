/*
 * "basic/guide/GodGuide": the guide overlay over the whole screen. The mask
 * keeps the dimming layer off the hole the overlay cuts over its target;
 * the finger's anchor is its fingertip, so the tip rests on the point.
 */
import { Label, Mask, comp, node, nodeRef, prefab, sprite } from '../../../../src/engine';
import { COLOR, smallButton, stretch, text, ui } from '../../kit';

/**
 * Builds the guide overlay as one tree and hands its parts to the GodGuide component on the root
 * through `nodeRef` paths that start at the root's children. A renamed or moved child therefore
 * needs its path changed in the same edit. `debug/autorun/text` also depends on `smallButton`,
 * which calls its caption child "text". `descLabel` receives the box node "desc", not the label
 * inside it. The text and dialogue panels each carry a component of their own, and the root refers
 * to those components rather than to the nodes. Their labels start empty and shrink long text into
 * a fixed box.
 */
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
            autorunLabel: nodeRef('debug/autorun/text', Label),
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
        text('label', '', 'body', { fontSize: 30, bold: true, pos: [0, 6] }),
      ]),
      sprite('finger', { frame: 'basic/guide/手指', anchor: [0.3, 0.97] }),
      sprite('text', { frame: ui('提示底'), size: [640, 200], pos: [0, -420], comps: [['GodText', {}]] }, [
        text('label', '', 'body', { overflow: 'shrink', size: [580, 160], fontSize: 28, color: COLOR.white }),
      ]),
      sprite(
        'dialogue',
        { frame: ui('气泡'), size: [640, 240], pos: [0, -400], comps: [['GodDialogue', {}]] },
        [text('label', '', 'body', { overflow: 'shrink', size: [560, 180], fontSize: 28 })],
      ),
      node('debug', { size: [600, 100], pos: [0, 560] }, [
        smallButton('record', { text: '录制流程', pos: [-200, 0] }),
        smallButton('playback', { text: '流程回放', pos: [0, 0] }),
        smallButton('autorun', { text: '自动执行（关）', pos: [200, 0] }),
      ]),
    ],
  ),
);
