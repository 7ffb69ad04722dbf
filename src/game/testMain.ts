/* The development page: the same boot, straight into one mini-game. */
import { TestApp } from './TestApp';
import { startPage } from './startPage';

await startPage(TestApp);
