/*
 * The game's music, effects and voices (tools/audio), from the content tables.
 * Besides handing back its files, it removes the voices of lines that are gone.
 */
import { resolve } from 'node:path';
import { ArtFiles } from '../files';
import { removeStaleSounds, soundFiles } from '../../audio/generate';

const ROOT = resolve(import.meta.dirname, '../../..');

export function generate(): ArtFiles {
  const files = soundFiles(resolve(ROOT, 'content/tables'));
  removeStaleSounds(resolve(ROOT, 'assets'), files);
  const out = new ArtFiles();
  for (const [path, bytes] of files) out.put(path, bytes);
  return out;
}
