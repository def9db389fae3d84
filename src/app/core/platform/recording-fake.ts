/** One call made on a fake, in the order the calls happened. */
export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Base of the in-memory test doubles: each fake method records itself, so a test
 * can ask what the code under test did without a spy per method.
 */
export abstract class RecordingFake {
  readonly calls: RecordedCall[] = [];

  /** The argument lists of every call of `method`, oldest first. */
  callsTo(method: keyof this & string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => [...c.args]);
  }

  wasCalled(method: keyof this & string): boolean {
    return this.calls.some((c) => c.method === method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  protected record(method: keyof this & string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
