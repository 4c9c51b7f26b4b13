import { afterEach, describe, expect, it, vi } from 'vitest';

/** The waiting indicators Ionic would draw, with what was done to each. */
const drawn: Array<{ message: string; presented: boolean; dismissed: boolean }> = [];

vi.mock('./overlays', () => ({
  createLoading: async (title: string) => {
    const record = { message: title, presented: false, dismissed: false };
    drawn.push(record);
    return {
      set message(text: string) {
        record.message = text;
      },
      present: async () => void (record.presented = true),
      dismiss: async () => {
        record.dismissed = true;
        return true;
      },
      remove: () => undefined,
    };
  },
  keepLoading: () => undefined,
}));

const { IonicDialogs, WAITING_DELAY_MS } = await import('./dialogs');

afterEach(() => {
  vi.useRealTimers();
  drawn.length = 0;
});

/** Lets the delay run out by `ms` and the indicator's code and drawing settle. */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the waiting indicator', () => {
  it('is not drawn for a wait that ends within the delay', async () => {
    vi.useFakeTimers();
    const dialogs = new IonicDialogs();
    dialogs.showWaiting('正在登录');
    await after(WAITING_DELAY_MS - 10);
    dialogs.hideWaiting();
    await after(1000);
    expect(drawn).toEqual([]);
  });

  it('is drawn with the latest title once a wait lasts, and closed when it ends', async () => {
    vi.useFakeTimers();
    const dialogs = new IonicDialogs();
    dialogs.showWaiting('正在加载');
    dialogs.showWaiting('正在保存');
    await after(WAITING_DELAY_MS);
    expect(drawn).toEqual([{ message: '正在保存', presented: true, dismissed: false }]);
    dialogs.showWaiting('正在刷新');
    expect(drawn[0].message).toBe('正在刷新');
    dialogs.hideWaiting();
    await after(0);
    expect(drawn).toEqual([{ message: '正在刷新', presented: true, dismissed: true }]);
  });
});
