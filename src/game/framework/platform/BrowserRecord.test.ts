/*
 * Plays BrowserRecord through whole recordings without a browser. TestMedia stands in for the
 * page's media and counts what is still running, while the host passed to the constructor gathers
 * statuses and toasts and queues frame callbacks. A test sets the failure it wants on `media`,
 * drives record, stop and share, then compares the whole status walk. Promise steps advance
 * through `settle` and frame steps through `nextFrame`, so the "none" after a share or a failure
 * shows up only once the queued frame is run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordStatus } from './BaseRecord';
import { BrowserRecord, videoFileName, type ActiveRecording, type RecordingMedia } from './BrowserRecord';

/** A page's recording as the test plays it: what runs, and how the browser answers. */
class TestMedia implements RecordingMedia {
  canRecord = true;
  refuseStart: Error | null = null;
  refuseShare: Error | null = null;
  running = 0;
  delivered: File[] = [];
  breakOff: ((e: unknown) => void) | null = null;

  start(): ActiveRecording | null {
    if (this.refuseStart) throw this.refuseStart;
    if (!this.canRecord) return null;
    this.running++;
    // Counts an ending once, so a finish followed by a cancel cannot push `running` below zero.
    let ended = false;
    const end = (): void => {
      if (!ended) this.running--;
      ended = true;
    };
    return {
      finish: () => {
        end();
        return Promise.resolve(new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' }));
      },
      cancel: end,
      onError: (fn) => (this.breakOff = fn),
    };
  }

  deliver(file: File): Promise<void> {
    if (this.refuseShare) return Promise.reject(this.refuseShare);
    this.delivered.push(file);
    return Promise.resolve();
  }
}

let media: TestMedia;
let statuses: RecordStatus[];
let toasts: string[];
let frames: (() => void)[];
let rec: BrowserRecord;

/**
 * splice(0) empties the queue before anything runs, so a callback queued meanwhile waits for the
 * next call.
 */
const nextFrame = (): void => frames.splice(0).forEach((fn) => fn());
/**
 * A zero timer fires after the promise callbacks already pending, which lets the `then` in stop()
 * or share() run first.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  media = new TestMedia();
  statuses = [];
  toasts = [];
  frames = [];
  rec = new BrowserRecord(
    {
      statusChanged: (s) => statuses.push(s),
      toast: (t) => toasts.push(t),
      nextFrame: (fn) => frames.push(fn),
    },
    media,
  );
});

describe('BrowserRecord', () => {
  it('records, finishes the file, hands it to the player and goes back to none', async () => {
    rec.record();
    expect(media.running).toBe(1);
    // Set by hand, as BrowserRecord only resets the time; 4 is above the limit of 3, so stop()
    // goes on to finish the file.
    rec.time = 4;
    rec.stop();
    await settle();
    expect(rec.video?.size).toBeGreaterThan(0);
    rec.share('Marbleden', '重生的你肩负着复仇的使命!');
    await settle();
    nextFrame();
    expect(statuses).toEqual(['recording', 'waiting', 'share', 'waiting', 'share_success', 'none']);
    expect(media.delivered.map((f) => [f.type, f.size > 0])).toEqual([['video/webm', true]]);
    expect(media.delivered[0].name).toMatch(/^Marbleden-\d{8}-\d{6}\.webm$/);
    expect([media.running, rec.time, rec.video]).toEqual([0, 0, null]);
  });

  // The limit itself is refused, since stop() compares with <=. This path has no promise and no
  // frame, so the statuses are complete at once.
  it('a recording of 3 s or less is refused with the toast, and nothing is left running', () => {
    rec.record();
    rec.time = 3;
    rec.stop();
    expect(toasts).toEqual(['录像失败:录像时间少于3']);
    expect(statuses).toEqual(['recording', 'none']);
    expect([media.running, rec.video]).toEqual([0, null]);
  });

  it.each<[string, (m: TestMedia) => void, RecordStatus[]]>([
    ['a browser without recording', (m) => (m.canRecord = false), ['share_fail', 'none']],
    [
      'a browser that refuses to start',
      (m) => (m.refuseStart = new DOMException('no', 'NotAllowedError')),
      ['share_fail', 'none'],
    ],
    [
      'a share the player or browser refuses',
      (m) => (m.refuseShare = new DOMException('no', 'NotAllowedError')),
      ['recording', 'waiting', 'share', 'waiting', 'share_fail', 'none'],
    ],
  ])('%s ends in share_fail, then none, with nothing running', async (_name, setUp, walk) => {
    setUp(media);
    rec.record();
    // When the start fails, record() leaves share_fail behind, so the first two cases skip to the
    // queued frame.
    if (rec.status === 'recording') {
      rec.time = 5;
      rec.stop();
      await settle();
      rec.share('Marbleden', '');
      await settle();
    }
    nextFrame();
    expect(statuses).toEqual(walk);
    expect([media.running, rec.video, media.delivered]).toEqual([0, null, []]);
  });

  it('a recording the browser breaks off ends in share_fail and stops', () => {
    rec.record();
    media.breakOff!(new Error('track ended'));
    nextFrame();
    expect(statuses).toEqual(['recording', 'share_fail', 'none']);
    expect(media.running).toBe(0);
  });
});

it('names the file by its time and type', () => {
  // Months count from 0, so 4 is May; the date is built and formatted in local time, so the time
  // zone does not matter.
  const at = new Date(2026, 4, 1, 12, 3, 4).getTime();
  expect(videoFileName('video/webm;codecs=vp9,opus', at)).toBe('Marbleden-20260501-120304.webm');
  expect(videoFileName('video/mp4', at)).toBe('Marbleden-20260501-120304.mp4');
});
