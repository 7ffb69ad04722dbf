/*
 * Pins down the delivery rules of EventModule by firing events on a bus made fresh in each case
 * and comparing what its listeners recorded. The comparisons are exact, so a call too many, too
 * few or out of turn fails them.
 */
import { describe, expect, it } from 'vitest';
import { EventModule } from './EventModule';

describe('EventModule', () => {
  it('delivers in listening order with the arguments and the target as this', () => {
    const bus = new EventModule();
    const seen: string[] = [];
    const owner = { name: 'owner' };
    // A plain function is needed here, since an arrow function would ignore the target passed as
    // this.
    bus.addEventListener(
      'e',
      function (this: { name: string }, a: number, b: string) {
        seen.push(`${this.name} ${a} ${b}`);
      },
      owner,
    );
    bus.addEventListener('e', (a: number) => seen.push(`second ${a}`));
    bus.fireEvent('e', 1, 'x');
    bus.fireEvent('other', 2);
    expect(seen).toEqual(['owner 1 x', 'second 1']);
  });

  it('removes a once-listener after its first delivery, also when it fires the event again', () => {
    const bus = new EventModule();
    let n = 0;
    const h = (): void => {
      n++;
      // The listener leaves the list before it runs, so this nested fire finds nothing to call;
      // otherwise h would recurse without end.
      bus.fireEvent('e');
    };
    bus.addOnceEventListener('e', h);
    bus.fireEvent('e');
    bus.fireEvent('e');
    expect(n).toBe(1);
  });

  it('identifies a listener by name, handler and target', () => {
    const bus = new EventModule();
    const seen: string[] = [];
    const h = function (this: string): void {
      seen.push(this);
    };
    bus.addEventListener('e', h, 'a');
    bus.addEventListener('e', h, 'b');
    // The triple (e, h, a) is already listed, so this adds nothing, and once b is removed a single
    // call remains.
    bus.addEventListener('e', h, 'a');
    bus.removeEventListener('e', h, 'b');
    bus.fireEvent('e');
    expect(seen).toEqual(['a']);
  });

  it('skips a listener removed by an earlier one during the same delivery; a new one waits', () => {
    const bus = new EventModule();
    const seen: string[] = [];
    const late = (): void => void seen.push('late');
    const added = (): void => void seen.push('added');
    bus.addEventListener('e', () => {
      seen.push('first');
      // The running delivery walks a copy that still holds late, so the removed flag is what stops
      // the call. The copy lacks added, which therefore first runs in the second fire, where
      // adding it again changes nothing.
      bus.removeEventListener('e', late);
      bus.addEventListener('e', added);
    });
    bus.addEventListener('e', late);
    bus.fireEvent('e');
    expect(seen).toEqual(['first']);
    bus.fireEvent('e');
    expect(seen).toEqual(['first', 'first', 'added']);
  });

  it('returns from add the function that removes that one listener', () => {
    const bus = new EventModule<{ e: [n: number] }>();
    const seen: string[] = [];
    const stop = bus.addEventListener('e', (n) => void seen.push(`kept ${n}`));
    const stopOnce = bus.addOnceEventListener('e', (n) => void seen.push(`once ${n}`));
    bus.addEventListener('e', (n) => void seen.push(`other ${n}`));
    stop();
    stopOnce();
    bus.fireEvent('e', 1);
    expect(seen).toEqual(['other 1']);
  });

  it('passes at most five arguments', () => {
    const bus = new EventModule();
    let got: unknown[] = [];
    bus.addEventListener('e', (...args: unknown[]) => (got = args));
    bus.fireEvent('e', 1, 2, 3, 4, 5, 6);
    expect(got).toEqual([1, 2, 3, 4, 5]);
  });
});
