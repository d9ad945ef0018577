/** A boolean that tells its listeners only when it really changes. */
export class ObservableFlag {
  private readonly listeners = new Set<(value: boolean) => void>();

  constructor(private current: boolean) {}

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Calls `listener` whenever any of the flags changes: the router's refresh signal. */
export function mergeFlags(flags: readonly ObservableFlag[], listener: () => void): () => void {
  const stops = flags.map((flag) => flag.subscribe(() => listener()));
  return () => {
    for (const stop of stops) stop();
  };
}
