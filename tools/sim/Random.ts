import { random } from '../art/random';

/** The seeded generator of tools/ behind a small class: the same seed plays the same game. */
export class Random {
  private readonly _next: () => number;

  constructor(seed: number) {
    this._next = random(seed);
  }

  /** A number in [0, 1). */
  next(): number {
    return this._next();
  }

  pick<T>(list: readonly T[]): T | undefined {
    return list.length ? list[Math.floor(this.next() * list.length)] : undefined;
  }
}
