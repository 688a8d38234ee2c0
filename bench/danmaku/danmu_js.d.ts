// The part of danmu.js's documented options the bench uses; the package ships no types.
declare module 'danmu.js' {
  export interface DanmuComment {
    id: string;
    start: number;
    duration: number;
    txt: string;
    mode?: string;
    style?: Record<string, string>;
  }
  export interface DanmuOptions {
    container: HTMLElement;
    player?: HTMLMediaElement;
    comments?: DanmuComment[];
    area?: { start: number; end: number; lines?: number };
    channelSize?: number;
    mouseControl?: boolean;
  }
  export class DanmuJs {
    constructor(options: DanmuOptions);
  }
}
