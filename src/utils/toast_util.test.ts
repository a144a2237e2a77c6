/*
 * Runs the toast queue on fake time against a display that draws nothing and logs when each toast
 * came and went. The tests queue texts, move the clock and compare the log with exact millisecond
 * times. The queue advances through promises as well as timers, so the clock is moved with the
 * async calls, which let pending promise steps run too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_READ_MS, ToastQueue, type ToastDisplay } from './toast_util';

/** A display that records, per toast, when it came and when it went (fake time). */
function recordingDisplay() {
  const log: { msg: string; from: number; to: number | null }[] = [];
  const display: ToastDisplay = {
    async present(msg) {
      const entry = { msg, from: Date.now(), to: null as number | null };
      log.push(entry);
      // The toast's own duration.
      const gone = new Promise<void>((resolve) =>
        setTimeout(() => {
          // A toast dismissed early keeps its earlier end: one replaced at 1000 is not overwritten
          // when this timer fires at 2000.
          if (entry.to === null) entry.to = Date.now();
          resolve();
        }, 2000),
      );
      return {
        gone,
        dismiss: async () => {
          if (entry.to === null) entry.to = Date.now();
        },
      };
    },
    now: () => Date.now(),
    // The inner name is the global function, not this property, so the queue's wait runs on the
    // same fake clock as `now`.
    setTimeout: (callback, ms) => void setTimeout(callback, ms),
  };
  const onScreen = () => log.filter((t) => t.to === null).map((t) => t.msg);
  return { display, log, onScreen };
}

beforeEach(() => {
  // Starting at 0 makes a logged time equal the milliseconds advanced so far.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toasts take turns', () => {
  it('shows every toast asked for, each read for a second before the next takes its place', async () => {
    const { display, log, onScreen } = recordingDisplay();
    const queue = new ToastQueue(display);
    queue.toast('申请已提交');
    queue.toast('Morvix当前仅提供安卓版本');
    queue.toast('第三条');
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual(['申请已提交']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.map((t) => t.msg)).toEqual(['申请已提交', 'Morvix当前仅提供安卓版本', '第三条']);
    // The three start at 0, 1000 and 2000, and the last ends at 4000, within the 5000 advanced.
    for (const t of log.slice(0, -1)) expect(t.to! - t.from).toBe(TOAST_READ_MS);
    // The last one stays its full time.
    expect(log.at(-1)!.to! - log.at(-1)!.from).toBe(2000);
  });

  it('a toast asked for after the one showing has been read takes its place at once', async () => {
    const { display, log } = recordingDisplay();
    const queue = new ToastQueue(display);
    queue.toast('第一条');
    await vi.advanceTimersByTimeAsync(1500);
    // The time left to read is 0 + 1000 - 1500, below zero, so the queue replaces the toast
    // without setting a timer.
    queue.toast('第二条');
    await vi.advanceTimersByTimeAsync(0);
    expect(log.map((t) => [t.msg, t.from])).toEqual([
      ['第一条', 0],
      ['第二条', 1500],
    ]);
  });

  it('a text still waiting is not queued again; one showing may be asked for once more', async () => {
    const { display, log } = recordingDisplay();
    const queue = new ToastQueue(display);
    // The first call is taken off the waiting list at once to be shown, the second waits, and the
    // other three find the text waiting and are dropped.
    for (let i = 0; i < 5; i++) queue.toast('请输入金额');
    queue.toast('请选择主卡');
    queue.toast('请输入金额');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.map((t) => t.msg)).toEqual(['请输入金额', '请输入金额', '请选择主卡']);
  });

  it('a toast standing alone drops those waiting and replaces the one showing at once', async () => {
    const { display, log, onScreen } = recordingDisplay();
    const queue = new ToastQueue(display);
    queue.toast('提交成功');
    queue.toast('已保存');
    await vi.advanceTimersByTimeAsync(300);
    queue.toastAlone('登录已失效，请重新登录');
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual(['登录已失效，请重新登录']);
    // Runs past the turn timer set at 0 for 1000: it still fires, but finds nothing waiting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.map((t) => [t.msg, t.from])).toEqual([
      ['提交成功', 0],
      ['登录已失效，请重新登录', 300],
    ]);
  });
});
