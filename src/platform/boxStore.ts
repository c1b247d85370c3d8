/** One named box of the local key-value store. Values are structured-clonable. */
export interface Box {
  readonly name: string;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The local box store: opens named boxes, creating empty ones on first use. */
export interface BoxStore {
  openBox(name: string): Promise<Box>;
}
