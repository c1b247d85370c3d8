// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../../core/state/Store';
import type { SlotsController } from '../controller/SlotsController';
import { subscribeLater } from './subscribeLater';

/** Lets the tasks queued so far run. */
const nextTasks = () => new Promise((done) => setTimeout(done, 10));

/**
 * Waits for what the views heard: the message that tells them can come after a timer on a
 * busy machine, so a fixed wait would not always see it.
 */
const heardAtLast = (heard: unknown[], expected: unknown[]) =>
  vi.waitFor(() => expect(heard).toEqual(expected));

class Counter extends Store<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }

  count(n: number): void {
    this.patch({ n });
  }
}

function store() {
  const made = new Counter();
  return { made, controller: made as unknown as SlotsController };
}

describe('the views hear the controller a task later', () => {
  it('tells every view once, after the task that made the changes', async () => {
    const { made, controller } = store();
    const heard: string[] = [];
    const subscribe = subscribeLater(controller);
    subscribe(() => heard.push(`a${made.state.n}`));
    subscribeLater(controller)(() => heard.push(`b${made.state.n}`));
    made.count(1);
    made.count(2);
    expect(heard).toEqual([]);
    await heardAtLast(heard, ['a2', 'b2']);
    await nextTasks();
    expect(heard).toEqual(['a2', 'b2']);
  });

  it('tells nobody once the last view has gone, and starts again for a new one', async () => {
    const { made, controller } = store();
    const heard: number[] = [];
    const stop = subscribeLater(controller)(() => heard.push(made.state.n));
    made.count(1);
    stop();
    await nextTasks();
    expect(heard).toEqual([]);
    subscribeLater(controller)(() => heard.push(made.state.n));
    made.count(2);
    await heardAtLast(heard, [2]);
  });
});
