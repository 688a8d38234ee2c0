// Types for the TypeScript tests that run the app's client against the fixture.
export interface FakeBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startFakeBackend(options?: { port?: number; host?: string; distDir?: string }): Promise<FakeBackend>;
