// What the engine smoke asks of a browser, whichever protocol drives it: WebKit through its own
// WebDriver, Firefox over WebDriver BiDi.

export interface EnginePage {
  /** the engine and its version, as the driver reports it ("WebKitGTK 2.50.6") */
  readonly version: string;
  /** how a press reaches the page: a finger where the driver can send one, else a mouse */
  readonly pointer: 'touch' | 'mouse';
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** runs a function body in the page (`arguments[i]` are the args) and answers what it returns */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** a press at a point of the viewport, held for `holdMs`, then lifted */
  press(x: number, y: number, holdMs: number): Promise<void>;
  /** presses and lifts a key; only Escape is needed */
  key(key: 'Escape'): Promise<void>;
  /** a PNG of the viewport */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Starts an engine whose viewport is `width` × `height` CSS pixels. */
export type Launch = (size: { width: number; height: number }) => Promise<EnginePage>;
