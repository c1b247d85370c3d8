/** Failure switches shared by the fakes: fail the next call of an operation, or every call. */
export class FailureSwitch<Op extends string> {
  private readonly pending = new Map<Op, number>();
  private all = false;

  /** The next `times` calls of `op` fail. */
  failNext(op: Op, times = 1): void {
    this.pending.set(op, (this.pending.get(op) ?? 0) + times);
  }

  /** Every call fails while on. */
  failAll(on = true): void {
    this.all = on;
  }

  /** Throws when the call of `op` is due to fail. */
  check(op: Op): void {
    const left = this.pending.get(op) ?? 0;
    if (left > 0) {
      this.pending.set(op, left - 1);
      throw new Error(`fake ${op} failure`);
    }
    if (this.all) throw new Error(`fake ${op} failure`);
  }
}
