import { Worker } from 'node:worker_threads';
import { ApiError } from '../http/api-error.js';

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

// Plain CommonJS evaluated in the worker: no loader or build step has to reach the worker thread.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, job.options);
    parentPort.postMessage({ id: job.id, key });
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: String((error && error.message) || error) });
  }
});
`;

/** Logins have threads and queue places of their own that other hashing (password saves, checks) cannot take. */
export type HashLane = 'login' | 'other';

interface Pending extends ScryptJob {
  id: number;
  lane: HashLane;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Pending | null;
}

export const RETRY_AFTER_SECONDS = 5;

export function hashQueueFull(): ApiError {
  return new ApiError(
    503,
    'SERVER_BUSY',
    'The server is busy. Please try again in a few seconds.',
    { retry_after: RETRY_AFTER_SECONDS },
    { 'retry-after': String(RETRY_AFTER_SECONDS) },
  );
}

/**
 * scrypt on worker threads of its own. The asynchronous crypto.scrypt would run on libuv's small
 * shared pool, where a flood of logins keeps every file read waiting; here a hash occupies one of
 * these threads and nothing else. Jobs beyond the bounded queue are refused at once.
 *
 * Logins keep a share: other jobs run on at most half the threads (at least one, so a pool of one
 * thread holds none back) and wait in at most half the queue, so that a flood of password saves
 * cannot make the members' logins answer 503. Waiting logins go first.
 */
export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queues: Record<HashLane, Pending[]> = { login: [], other: [] };
  private readonly limits: Record<HashLane, { threads: number; queue: number }>;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    queueLength: number,
  ) {
    this.limits = {
      login: { threads: size, queue: queueLength },
      other: { threads: Math.max(1, Math.floor(size / 2)), queue: Math.max(1, Math.floor(queueLength / 2)) },
    };
  }

  scrypt(job: ScryptJob, lane: HashLane = 'other'): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hash pool is closed.'));
    const idle = this.running(lane) < this.limits[lane].threads ? this.idleSlot() : undefined;
    if (!idle && (this.waiting >= this.limits.login.queue || this.queues[lane].length >= this.limits[lane].queue)) {
      return Promise.reject(hashQueueFull());
    }
    return new Promise<Buffer>((resolve, reject) => {
      const pending: Pending = { ...job, lane, id: this.nextId++, resolve, reject };
      if (idle) this.dispatch(idle, pending);
      else this.queues[lane].push(pending);
    });
  }

  /** Jobs waiting for a thread, for tests and figures. */
  get waiting(): number {
    return this.queues.login.length + this.queues.other.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of [...this.queues.login.splice(0), ...this.queues.other.splice(0)]) {
      pending.reject(new Error('The hash pool is closed.'));
    }
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private running(lane: HashLane): number {
    return this.slots.filter((slot) => slot.job?.lane === lane).length;
  }

  private idleSlot(): Slot | undefined {
    const idle = this.slots.find((slot) => slot.job === null);
    if (idle) return idle;
    if (this.slots.length < this.size) return this.spawn();
    return undefined;
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    const slot: Slot = { worker, job: null };
    worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
      const job = slot.job;
      if (!job || job.id !== message.id) return;
      slot.job = null;
      if (message.key) job.resolve(Buffer.from(message.key.buffer, message.key.byteOffset, message.key.byteLength));
      else job.reject(new Error(message.error ?? 'scrypt failed'));
      this.next(slot);
    });
    worker.on('error', (error) => this.lose(slot, error));
    worker.on('exit', (code) => this.lose(slot, new Error(`hash worker stopped (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  /** A worker that died takes only its own job with it; the next job gets a fresh thread. */
  private lose(slot: Slot, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.job?.reject(error);
    slot.job = null;
    if (!this.closed && this.waiting > 0) {
      const fresh = this.spawn();
      this.next(fresh);
    }
  }

  private next(slot: Slot): void {
    const pending =
      this.queues.login.shift() ??
      (this.running('other') < this.limits.other.threads ? this.queues.other.shift() : undefined);
    if (pending) this.dispatch(slot, pending);
  }

  private dispatch(slot: Slot, pending: Pending): void {
    slot.job = pending;
    const { id, password, salt, keyLength, options } = pending;
    slot.worker.postMessage({ id, password, salt, keyLength, options });
  }
}
