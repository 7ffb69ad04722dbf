/* The browser backend. Entry pages import it; game code never does. */
export { PixiBackend, type PixiBackendOptions } from './PixiBackend';
export { startBrowserGame, type BrowserGameOptions } from './browserHost';
export { clientToWorld, worldToClient, autoFit, type Viewport } from './coords';
