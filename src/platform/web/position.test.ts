/*
 * Checks how WebPosition shares one geolocation fix between asks. A stubbed navigator queues the
 * callbacks of each request, so the test decides when a fix arrives or fails, and the queue's
 * length shows how many requests reached the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIX_REUSE_MS, WebPosition } from './position';

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;

/** The browser's geolocation: each ask waits until the test answers it. */
function fakeGeolocation() {
  const asks: Array<{ ok: Success; fail: () => void }> = [];
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: Success, fail: () => void) => void asks.push({ ok, fail }) } });
  return asks;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebPosition', () => {
  it('asks made while a fix is taken or just after share it; a later ask takes a fresh one; a failure is null', async () => {
    // Faking Date alone lets the test move the fix's age.
    vi.useFakeTimers({ toFake: ['Date'] });
    const asks = fakeGeolocation();
    const position = new WebPosition();
    const first = position.current();
    const second = position.current();
    expect(asks).toHaveLength(1);
    asks[0]!.ok({ coords: { latitude: 29.8, longitude: 121.5, accuracy: 10 } });
    expect(await first).toEqual({ latitude: 29.8, longitude: 121.5, accuracy: 10 });
    expect(await second).toEqual(await first);
    expect(await position.current()).toEqual(await first);
    expect(asks).toHaveLength(1);
    // The age is now exactly 3000 ms; reuse needs less than that, so the next ask goes to the
    // browser.
    vi.advanceTimersByTime(FIX_REUSE_MS);
    const later = position.current();
    expect(asks).toHaveLength(2);
    asks[1]!.fail();
    expect(await later).toBeNull();
  });
});
