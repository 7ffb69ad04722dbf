/* The game's page. */
import { App } from './App';
import { startPage } from './startPage';

await startPage(App);
