/**
 * A field set once after construction. Reading it before it is set, or setting it a second time, is a
 * programming error and throws at once rather than running on with a wrong value.
 */
export class WriteOnce<T> {
  private _slot: { readonly value: T } | undefined;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this._slot !== undefined;
  }

  get value(): T {
    if (!this._slot) throw new Error(`${this.name} is read before it was set`);
    return this._slot.value;
  }

  set value(next: T) {
    if (this._slot) throw new Error(`${this.name} is set twice`);
    this._slot = { value: next };
  }
}
