import { Single } from '../framework/modules/Decorates';
import { E_Mvvm_Tag } from '../Define';
import { VM } from '../framework/mvvm/ViewModel';

/** Switches of whole buttons and node groups, 1 while shown, else 0. */
export interface UINodeActiveData {
  taskBtn: number;
  sliderBtn: number;
  desktopBtn: number;
  recordBtn: number;
  guide4: number;
}

/** The switches that show or hide buttons and node groups, published under "MvvmUINodeActive". Not saved. */
@Single('uINodeActiveService')
export class UINodeActiveService {
  private _data: UINodeActiveData | null = null;

  init(): void {
    VM.remove(E_Mvvm_Tag.UINodeActive);
    this._data = VM.add<UINodeActiveData>(
      { taskBtn: 0, sliderBtn: 1, desktopBtn: 1, recordBtn: 1, guide4: 0 },
      E_Mvvm_Tag.UINodeActive,
    );
  }

  get data(): Readonly<UINodeActiveData> | null {
    return this._data;
  }

  activeTaskBtn(on: boolean): void {
    this._set('taskBtn', on);
  }

  activeSliderBtn(on: boolean): void {
    this._set('sliderBtn', on);
  }

  activeDesktopBtn(on: boolean): void {
    this._set('desktopBtn', on);
  }

  activeRecordBtn(on: boolean): void {
    this._set('recordBtn', on);
  }

  activeGuide4UI(on: boolean): void {
    this._set('guide4', on);
  }

  private _set(key: keyof UINodeActiveData, on: boolean): void {
    const d = this._data;
    if (!d) return;
    const v = on ? 1 : 0;
    if (d[key] !== v) d[key] = v;
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    uINodeActiveService: UINodeActiveService;
  }
}
