/** What the chart bench page reports for one history size (times in milliseconds). */
export interface ChartRun {
  readonly count: number;
  /** Reply to drawn chart. */
  readonly oursMs: number;
  /** Of that, reading the reply into the chart's columns. */
  readonly readMs: number;
  readonly bareMs: number;
  readonly tooltipP95Ms: number;
}

export interface ChartBench {
  run(count: number, rounds: number): Promise<ChartRun>;
}
