export type ScenarioMode = 'delay' | 'fail' | 'malformed' | 'empty' | 'drop';

export const SCENARIO_MODES: readonly ScenarioMode[] = [
  'delay',
  'fail',
  'malformed',
  'empty',
  'drop',
];

export interface Scenario {
  /** Upper-case HTTP method; undefined matches any. */
  method?: string;
  /** Path relative to the API base, without a leading "/" and without the query. */
  path: string;
  mode: ScenarioMode;
  delayMs: number;
  status?: number;
  code?: string;
  message?: string;
  /**
   * When true the request is handled as usual and only its reply is replaced: the failure
   * comes after the server acted, as from a gateway that lost the answer.
   */
  after?: boolean;
  /** Matches left; 0 means until cleared. */
  remaining: number;
}

/** Rehearsed misbehaviour for the next matching requests, first queued first used. */
export class ScenarioQueue {
  private scenarios: Scenario[] = [];

  add(scenario: Scenario): void {
    this.scenarios.push(scenario);
  }

  clear(): void {
    this.scenarios = [];
  }

  /** Takes the first scenario for this request, counting one use of it. */
  take(method: string, path: string): Scenario | undefined {
    const index = this.scenarios.findIndex(
      (scenario) =>
        scenario.path === path && (scenario.method === undefined || scenario.method === method),
    );
    if (index < 0) return undefined;
    const scenario = this.scenarios[index]!;
    if (scenario.remaining > 0) {
      scenario.remaining -= 1;
      if (scenario.remaining === 0) this.scenarios.splice(index, 1);
    }
    return scenario;
  }
}
