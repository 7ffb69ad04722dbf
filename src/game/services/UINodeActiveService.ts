import { Single } from '../framework/modules/Decorates';
import { E_Mvvm_Tag } from '../Define';
import { SwitchBoard, type Switches } from './SwitchBoard';

/** Switches of whole buttons and node groups, 1 while shown, else 0. */
export type UINodeActiveData = Switches<'taskBtn' | 'sliderBtn' | 'desktopBtn' | 'recordBtn' | 'guide4'>;

/** The switches that show or hide buttons and node groups, published under "MvvmUINodeActive". Not saved. */
@Single('uINodeActiveService')
export class UINodeActiveService {
  private readonly _board = new SwitchBoard<keyof UINodeActiveData>(E_Mvvm_Tag.UINodeActive, {
    taskBtn: 0,
    sliderBtn: 1,
    desktopBtn: 1,
    recordBtn: 1,
    guide4: 0,
  });

  init(): void {
    this._board.publish();
  }

  get data(): Readonly<UINodeActiveData> | null {
    return this._board.data;
  }

  activeTaskBtn(on: boolean): void {
    this._board.set('taskBtn', on);
  }

  activeSliderBtn(on: boolean): void {
    this._board.set('sliderBtn', on);
  }

  activeDesktopBtn(on: boolean): void {
    this._board.set('desktopBtn', on);
  }

  activeRecordBtn(on: boolean): void {
    this._board.set('recordBtn', on);
  }

  activeGuide4UI(on: boolean): void {
    this._board.set('guide4', on);
  }
}

declare module '../framework/modules/ModuleMaps' {
  interface Beans {
    uINodeActiveService: UINodeActiveService;
  }
}
