export declare const clusterMissing: string | null;
export declare function freePort(): Promise<number>;
export interface Cluster {
  /** the origin nginx serves */
  base: string;
  /** each service process's own port; the cookie `upstream=<n>` sends a browser's requests to the n-th */
  ports: number[];
  /** empty when the processes share no Redis */
  redisUrl: string;
  crash(n: number): Promise<void>;
  stop(): Promise<void>;
}
export declare function startCluster(options?: { processes?: number; data?: string; redis?: boolean; env?: Record<string, string> }): Promise<Cluster>;
