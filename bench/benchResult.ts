/** One figure measured by a benchmark. */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /**
   * Where the figure stands in a table of its own: `npm run bench` lays out the figures of
   * one table name with one line per row and one column per column, side by side.
   */
  table?: { name: string; row: string; column: string };
}
