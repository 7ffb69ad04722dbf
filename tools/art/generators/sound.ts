/*
 * The game's music, effects and voices (tools/audio), from the content tables.
 * Besides its files, it names the voices of lines that are gone, for the
 * runner to remove (or a check to report).
 */
import { resolve } from 'node:path';
import { ArtFiles } from '../files';
import { soundFiles, staleSounds } from '../../audio/generate';

const ROOT = resolve(import.meta.dirname, '../../..');

export function generate(): ArtFiles {
  const files = soundFiles(resolve(ROOT, 'content/tables'));
  const out = new ArtFiles();
  for (const [path, bytes] of files) out.put(path, bytes);
  for (const path of staleSounds(resolve(ROOT, 'assets'), files)) out.gone.push(path);
  return out;
}
