// Types for the TypeScript tests that count as the fixture does.
export function perceivedLength(text: string): number;
