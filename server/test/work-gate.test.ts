/*
 * Checks the limits of `WorkGate` with jobs that finish only when the test lets them. Holding jobs
 * open makes the running, waiting and refused counts predictable, and releasing them one by one
 * shows that the queue drains.
 */
import { describe, expect, it } from 'vitest';
import { WorkGate } from '../src/domain/upload-checks/work-gate.js';

describe('the gate that bounds upload checks', () => {
  it('runs at most its number of jobs at once, lets a bounded number wait, and refuses the rest with 503', async () => {
    // Two may run and three may wait, so of the seven jobs below the last two are refused.
    const gate = new WorkGate(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const job = () =>
      gate.run(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return 'checked';
      });
    // `catch` turns a refusal into a plain value, so it can be compared later and never becomes an
    // unhandled rejection.
    const jobs = Array.from({ length: 7 }, () => job().catch((error: { statusCode?: number; code?: string }) => error));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(gate.load).toEqual({ active: 2, waiting: 3 });
    // Two past the queue were refused at once.
    const refused = await Promise.race([Promise.all([jobs[5], jobs[6]]), new Promise((resolve) => setTimeout(() => resolve('waiting'), 50))]);
    expect(refused).toMatchObject([
      { statusCode: 503, code: 'SERVER_BUSY' },
      { statusCode: 503, code: 'SERVER_BUSY' },
    ]);
    // Each release lets a waiting job start and add its own release, so the pause gives it time to
    // do so.
    while (releases.length > 0 || gate.load.active > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(await Promise.all(jobs.slice(0, 5))).toEqual(Array(5).fill('checked'));
    expect(most).toBe(2);
    expect(gate.load).toEqual({ active: 0, waiting: 0 });
  });

  it('frees its turn when a job fails', async () => {
    // With no waiting places, a turn still held by the failed job would get the next one refused.
    const gate = new WorkGate(1, 0);
    await expect(gate.run(() => Promise.reject(new Error('broken file')))).rejects.toThrow('broken file');
    expect(await gate.run(async () => 'next')).toBe('next');
  });
});
