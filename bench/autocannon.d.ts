// autocannon ships no types; these are the parts the benchmarks use.
declare module 'autocannon' {
  export interface LoadResult {
    requests: { average: number };
    latency: { p50: number; p97_5: number; p99: number };
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  export interface LoadOptions {
    url: string;
    connections: number;
    pipelining: number;
    duration: number;
    requests: {
      method: string;
      path: string;
      headers: Record<string, string>;
      body?: string;
      /** Changes each request before it is sent (a new path, say). */
      setupRequest?: (request: { path: string }) => { path: string };
    }[];
  }
  export default function autocannon(options: LoadOptions): Promise<LoadResult>;
}
