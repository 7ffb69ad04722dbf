import { StorageKey } from '../Define';

/** The gameplay save document, which the hub opens and hands to every gameplay service. */
export const GAMEPLAY_STORAGE_KEY = StorageKey.GamePlay;
/** The hub's record of seconds played in the foreground. */
export const TOTAL_ONLINE_SECONDS_KEY = 'totalOnlineSecconds';
