export interface ReachabilityAdapter {
  /** True as soon as one target gives any HTTP answer; false once all failed or `timeoutMs` passed. */
  isReachable(targets: readonly string[], timeoutMs: number): Promise<boolean>;
}
