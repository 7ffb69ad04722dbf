import type { ScheduleCallback } from './Component';

/** A scheduler target: its timers stand still while it reports being paused. */
export interface SchedulerTarget {
  _isPaused(): boolean;
}

interface Timer {
  cb: ScheduleCallback;
  target: SchedulerTarget;
  interval: number;
  /** Calls left after the current one; REPEAT_FOREVER stays large. */
  repeatsLeft: number;
  delay: number;
  elapsed: number;
  fired: boolean;
  dead: boolean;
}

/** Timers on frame time. */
export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<SchedulerTarget, Timer[]>();
  private paused = new Set<SchedulerTarget>();

  schedule(
    cb: ScheduleCallback,
    target: SchedulerTarget,
    interval: number,
    repeat: number,
    delay: number,
  ): void {
    const existing = this.byTarget.get(target)?.find((t) => t.cb === cb && !t.dead);
    if (existing) {
      // rescheduling the same callback updates it, as engines of this style do
      existing.interval = Math.max(0, interval);
      existing.repeatsLeft = Math.max(0, repeat);
      existing.delay = Math.max(0, delay);
      existing.elapsed = 0;
      existing.fired = false;
      return;
    }
    const t: Timer = {
      cb,
      target,
      interval: Math.max(0, interval),
      repeatsLeft: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      fired: false,
      dead: false,
    };
    this.timers.push(t);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(t);
  }

  unschedule(cb: ScheduleCallback, target: SchedulerTarget): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) if (t.cb === cb) t.dead = true;
    this.compactTarget(target);
  }

  unscheduleAllForTarget(target: SchedulerTarget): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) t.dead = true;
    this.byTarget.delete(target);
  }

  isScheduled(cb: ScheduleCallback, target: SchedulerTarget): boolean {
    return !!this.byTarget.get(target)?.some((t) => t.cb === cb && !t.dead);
  }

  pauseTarget(target: SchedulerTarget): void {
    this.paused.add(target);
  }
  resumeTarget(target: SchedulerTarget): void {
    this.paused.delete(target);
  }

  /** Advances every timer whose target runs; a timer that fell behind catches up in this frame. */
  update(dt: number): void {
    const timers = this.timers;
    const n = timers.length;
    let anyDead = false;
    for (let i = 0; i < n; i++) {
      const t = timers[i];
      if (t.dead) {
        anyDead = true;
        continue;
      }
      if (this.paused.has(t.target) || t.target._isPaused()) continue;
      t.elapsed += dt;
      if (!t.fired) {
        // the first call waits for the delay, or for one interval when there is none
        const wait = t.delay > 0 ? t.delay : t.interval;
        if (t.elapsed < wait) continue;
        t.elapsed -= wait;
        t.fired = true;
        this.fire(t, wait > 0 ? wait : dt);
        if (t.interval === 0) t.elapsed = 0;
      } else if (t.interval === 0) {
        // per-frame timers run once a frame
        t.elapsed = 0;
        this.fire(t, dt);
      }
      while (!t.dead && t.interval > 0 && t.elapsed >= t.interval) {
        t.elapsed -= t.interval;
        this.fire(t, t.interval);
      }
    }
    if (anyDead || timers.length !== n) this.timers = this.timers.filter((t) => !t.dead);
  }

  private fire(t: Timer, dt: number): void {
    if (t.repeatsLeft <= 0) {
      t.dead = true;
      this.compactTarget(t.target);
    } else t.repeatsLeft--;
    t.cb.call(t.target, dt);
  }

  private compactTarget(target: SchedulerTarget): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    const live = list.filter((t) => !t.dead);
    if (live.length) this.byTarget.set(target, live);
    else this.byTarget.delete(target);
  }

  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.byTarget.clear();
    this.paused.clear();
  }
}
