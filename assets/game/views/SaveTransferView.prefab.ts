/*
 * "views/SaveTransferView": the save as text, to take out ("exportBtns") or
 * to put in ("importBtns"); the view shows the group of its mode.
 */
import { EditBox, comp, node, prefab } from '../../../src/engine';
import { SaveTransferView } from '../../../src/game/ui/views/settings/SaveTransferView';
import { COLOR, button, closeButton, innerBox, panel, text } from '../../common/kit';

/**
 * Puts one multiline text box above two button groups, so the same field serves both for handing
 * text out and for taking it in. Both groups sit at [0, -300] and neither is switched off here, so
 * until the view hides one, "copyBtn" and "fileBtn" lie on the same spot, as do "downloadBtn" and
 * "importBtn". The hint and the red error line start empty. The error shrinks to fit 560 by 36,
 * because it has only the strip between the box's lower edge at -180 and the buttons.
 */
export default prefab(
  node('SaveTransferView', { size: [750, 1334], comps: [comp(SaveTransferView)] }, [
    panel('panel', {
      size: [640, 860],
      title: '导出存档',
      children: [
        text('hint', '', 'body', { pos: [0, 330] }),
        innerBox('box', {
          size: [560, 480],
          pos: [0, 60],
          children: [
            node('textBox', {
              size: [530, 450],
              comps: [
                comp(EditBox, {
                  multiline: true,
                  fontSize: 20,
                  placeholder: '粘贴存档文本，或选择存档文件',
                  fontColor: COLOR.ink,
                }),
              ],
            }),
          ],
        }),
        text('error', '', 'small', {
          color: COLOR.red,
          overflow: 'shrink',
          size: [560, 36],
          pos: [0, -205],
        }),
        node('exportBtns', { pos: [0, -300] }, [
          button('copyBtn', { look: 'sky', text: '复制', pos: [-140, 0] }),
          button('downloadBtn', { look: 'confirm', text: '下载文件', pos: [140, 0] }),
        ]),
        node('importBtns', { pos: [0, -300] }, [
          button('fileBtn', { look: 'sky', text: '选择文件', pos: [-140, 0] }),
          button('importBtn', { look: 'confirm', text: '导入', pos: [140, 0] }),
        ]),
      ],
    }),
    closeButton('closeBtn', { pos: [290, 400] }),
  ]),
);
