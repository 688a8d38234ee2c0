// Types for the TypeScript tests that run the app's client against the fixture.
export interface FakeBackend {
  url: string;
  port: number;
  /** The second origin that other sites' pages come from, https://127.0.0.2:port. */
  webOrigin: string;
  close(): Promise<void>;
}

export function startFakeBackend(options?: { port?: number; host?: string; distDir?: string }): Promise<FakeBackend>;
