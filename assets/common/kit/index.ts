/*
 * The prefab kit: what every screen's prefab is built from. Import it from
 * here only ("assets/common/kit"); src/game/ui/README.md shows it in use.
 */
export { COLOR, DEEP, LIGHT, MASK_ALPHA, TEXT, text, type TextStyle } from './look';
export {
  PRESS_SCALE,
  button,
  closeButton,
  dim,
  icon,
  iconButton,
  innerBox,
  itemFrame,
  listRow,
  panel,
  pin,
  progressBar,
  redPoint,
  smallButton,
  stretch,
  titlePlate,
  ui,
  type ButtonLook,
  type ButtonOptions,
  type DimOptions,
  type IconButtonOptions,
  type PanelOptions,
  type PieceProps,
  type ProgressBarOptions,
} from './parts';
