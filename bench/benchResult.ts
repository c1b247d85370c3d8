/** One figure measured by a benchmark. */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
}
