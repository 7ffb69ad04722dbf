import {
  EditBox,
  EditBoxEvent,
  Label,
  director,
  getStore,
  registerComponent,
  type Node,
} from '../../../../engine';
import { decodeSave, encodeSave, readSave, writeSave } from '../../../SaveTransfer';
import { GetComp, bindButton, findNode } from '../../../framework/modules/Decorates';
import { app } from '../../../framework/modules/Moudles';
import { BaseView } from '../../../framework/ui/BaseView';
import { log } from '../../../framework/xxe';
import { copyText, downloadText, pickTextFile, saveFileName } from './saveFiles';
import { saveTextSummary } from './settingShows';

/** Which way the save moves: out of this browser, or into it. */
export type SaveTransferMode = 'export' | 'import';

const TITLES: Record<SaveTransferMode, string> = { export: '导出存档', import: '导入存档' };
const HINTS: Record<SaveTransferMode, string> = {
  export: '复制下面的存档文本，或下载为文件',
  import: '导入会替换当前存档，原存档会留作备份',
};

/**
 * Export shows the save as a text to copy or download; import takes such a
 * text, pasted or from a file, and only once all of it checks out writes it
 * and starts the game again on it. A refused import changes nothing.
 */
@registerComponent('SaveTransferView')
export class SaveTransferView extends BaseView<SaveTransferMode> {
  @GetComp('panel/title/label', Label) private readonly _title!: Label | null;
  @GetComp('panel/hint', Label) private readonly _hint!: Label | null;
  @GetComp('panel/error', Label) private readonly _error!: Label | null;
  @GetComp('panel/box/textBox', EditBox) private readonly _box!: EditBox | null;
  @findNode('panel/exportBtns') private readonly _exportBtns!: Node | null;
  @findNode('panel/importBtns') private readonly _importBtns!: Node | null;

  private _mode: SaveTransferMode = 'export';
  private _text = '';

  protected onShow(mode?: SaveTransferMode): void {
    this._mode = mode === 'import' ? 'import' : 'export';
    if (this._title) this._title.string = TITLES[this._mode];
    if (this._hint) this._hint.string = HINTS[this._mode];
    this._say('');
    if (this._exportBtns) this._exportBtns.active = this._mode === 'export';
    if (this._importBtns) this._importBtns.active = this._mode === 'import';
    if (this._mode === 'export') {
      // what is in memory first, so the text is the save as the player sees it now
      app.sys.get('storage').synSave();
      this._text = encodeSave(readSave(getStore()));
    } else this._text = '';
    const box = this._box;
    if (box) {
      box.string = this._text;
      box.node.on(EditBoxEvent.EDITING_DID_ENDED, this._showSummary, this);
      this._showSummary();
    }
  }

  protected onHide(): void {
    this._box?.node.off(EditBoxEvent.EDITING_DID_ENDED, this._showSummary, this);
  }

  /**
   * A save is thousands of characters, more than a label can draw: the box
   * shows its length, and the whole text only in the input a tap opens.
   */
  private _showSummary(): void {
    const box = this._box;
    if (box?.string) box.textLabel.string = saveTextSummary(box.string);
  }

  @bindButton('panel/exportBtns/copyBtn')
  click_copy(): void {
    this.playClickSound();
    void copyText(this._text).then((copied) => this._toast(copied ? '存档已复制' : '无法复制，请下载文件'));
  }

  @bindButton('panel/exportBtns/downloadBtn')
  click_download(): void {
    this.playClickSound();
    if (!downloadText(saveFileName(new Date()), this._text)) this._toast('此环境无法下载文件');
  }

  @bindButton('panel/importBtns/fileBtn')
  click_file(): void {
    this.playClickSound();
    void pickTextFile().then((text) => {
      if (text === null || !this._box?.isValid) return;
      this._box.string = text.trim();
      this._showSummary();
    });
  }

  @bindButton('panel/importBtns/importBtn')
  click_import(): void {
    this.playClickSound();
    this.importText(this._box?.string ?? '');
  }

  /** Checks `text` whole; a good save replaces this one and the game starts again on it. */
  importText(text: string): void {
    const decoded = decodeSave(text);
    if (!decoded.ok) return this._say(decoded.reason);
    const storage = app.sys.get('storage');
    // the running game must not write its own save back over the imported one
    storage.synSave();
    storage.isEnableSave = false;
    const failed = writeSave(getStore(), decoded.contents);
    if (failed) {
      storage.isEnableSave = true;
      return this._say(failed);
    }
    log.info('存档已导入,重新开始游戏');
    this._toast('存档已导入，正在重新开始');
    director.restart();
  }

  private _say(reason: string): void {
    if (this._error) this._error.string = reason;
  }

  private _toast(text: string): void {
    app.sys.get('ui').toast(text);
  }
}
