import type { BiometricPrompt } from '../biometrics';

/** A biometric prompt whose answers the test sets; `reasons` records every prompt. */
export class FakeBiometrics implements BiometricPrompt {
  supported = true;
  enrolled = true;
  /** The answer of every prompt not covered by `queueResults`. */
  result = true;
  readonly reasons: string[] = [];
  private readonly queued: (boolean | Error)[] = [];
  private supportChecks = 0;

  get supportCheckCount(): number {
    return this.supportChecks;
  }

  /** Answers for the next prompts, in order; an Error rejects that prompt. */
  queueResults(...results: (boolean | Error)[]): void {
    this.queued.push(...results);
  }

  async isDeviceSupported(): Promise<boolean> {
    this.supportChecks += 1;
    return this.supported;
  }

  async hasEnrolledBiometrics(): Promise<boolean> {
    return this.enrolled;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const next = this.queued.shift() ?? this.result;
    if (next instanceof Error) throw next;
    return next;
  }
}
