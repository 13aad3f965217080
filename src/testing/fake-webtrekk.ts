/** Records what would go to the analytics service. */
export class FakeWebtrekk {
  /** Every call as it was made, an absent key or type included. */
  readonly calls: [string | null | undefined, string | undefined][] = [];
  /** The calls that would be reported, with the type defaulted as the service does. */
  readonly tracked: { key: string; type: string }[] = [];

  track(key: string | null | undefined, type?: string): void {
    this.calls.push([key, type]);
    if (key) {
      this.tracked.push({ key, type: type ?? 'link' });
    }
  }

  keys(): string[] {
    return this.tracked.map((t) => t.key);
  }
}
