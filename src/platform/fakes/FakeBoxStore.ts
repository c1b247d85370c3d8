import type { Box, BoxStore } from '../boxStore';
import { FailureSwitch } from './failures';

export type BoxOp = 'get' | 'put' | 'delete' | 'keys' | 'clear';

/** One in-memory box; values are cloned in and out as IndexedDB would. */
export class FakeBox implements Box {
  readonly entries = new Map<string, unknown>();
  readonly writes: { key: string; value: unknown }[] = [];
  private readonly failures = new FailureSwitch<BoxOp>();

  constructor(readonly name: string) {}

  failNext(op: BoxOp, times = 1): void {
    this.failures.failNext(op, times);
  }

  failAll(on = true): void {
    this.failures.failAll(on);
  }

  async get(key: string): Promise<unknown> {
    this.failures.check('get');
    return structuredClone(this.entries.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    this.failures.check('put');
    const copy = structuredClone(value);
    this.writes.push({ key, value: copy });
    this.entries.set(key, copy);
  }

  async delete(key: string): Promise<void> {
    this.failures.check('delete');
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    this.failures.check('keys');
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this.failures.check('clear');
    this.entries.clear();
  }
}

/** An in-memory box store; `opens` lists every openBox call in order. */
export class FakeBoxStore implements BoxStore {
  readonly boxes = new Map<string, FakeBox>();
  readonly opens: string[] = [];
  private readonly failures = new FailureSwitch<'open'>();

  /** The next `times` openBox calls fail. */
  failNextOpen(times = 1): void {
    this.failures.failNext('open', times);
  }

  failAll(on = true): void {
    this.failures.failAll(on);
  }

  /** The box of that name, created empty when missing (no open is recorded). */
  box(name: string): FakeBox {
    let box = this.boxes.get(name);
    if (!box) {
      box = new FakeBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }

  /** Puts a value straight into a box, as if an earlier run had stored it. */
  seed(boxName: string, key: string, value: unknown): void {
    this.box(boxName).entries.set(key, structuredClone(value));
  }

  async openBox(name: string): Promise<Box> {
    this.opens.push(name);
    this.failures.check('open');
    return this.box(name);
  }
}
