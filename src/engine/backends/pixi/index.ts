/* The browser backend. Entry pages import it; game code never does. */
export { PixiBackend, type PixiBackendOptions } from './PixiBackend';
export {
  startBrowserGame,
  takeEarlyContext,
  type BrowserGameOptions,
  type EarlyContext,
} from './browserHost';
export { clientToWorld, worldToClient, autoFit, type Viewport } from './coords';
