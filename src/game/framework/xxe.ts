import dayjs from 'dayjs';
import { Env } from '../Define';

type Level = 'debug' | 'info' | 'error';

const STYLES: Record<Level, string> = {
  debug: 'color:green;font-weight:bold',
  info: 'font-weight:bold',
  error: 'color:red;font-weight:bold',
};

/**
 * Name of the function that called the logger, from the stack text. Stack
 * formats differ between engines and minified builds lose names, so anything
 * unrecognised gives an empty name rather than a wrong one.
 */
function callerName(): string {
  const stack = new Error().stack;
  if (!stack) return '';
  const lines = stack.split('\n');
  // [0] is the message (V8) or already a frame (others); skip our own frames: callerName, write, the level method.
  const frames = lines.filter((l) => /^\s*at\s|@/.test(l));
  const frame = frames[3];
  if (!frame) return '';
  const v8 = /^\s*at\s+(?:async\s+)?([^\s(]+)\s+\(/.exec(frame);
  if (v8) return v8[1].replace(/^Object\./, '');
  const ff = /^([^@]*)@/.exec(frame);
  return ff ? ff[1] : '';
}

function write(level: Level, text: string, extra: unknown[]): void {
  const time = dayjs().format('hh::mm::ss::SSS');
  const line = `${level}: ${callerName()} [${time}] message: ${text}`;
  console.log(`%c${line}`, STYLES[level], ...extra);
}

/** The game's logger: debug lines and assertions only in debug builds, info and error always. */
export class xxe {
  debug(text: string, ...extra: unknown[]): void {
    if (!Env.debug) return;
    write('debug', text, extra);
  }

  info(text: string, ...extra: unknown[]): void {
    write('info', text, extra);
  }

  error(text: string, ...extra: unknown[]): void {
    write('error', text, extra);
  }

  /** Stops the operation in progress in debug builds; release builds carry on past a failed check. */
  assert(condition: unknown, text: string): void {
    if (Env.debug && !condition) throw new Error(text);
  }
}

export const log = new xxe();
