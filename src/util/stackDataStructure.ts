/**
 * A last-in-first-out stack kept in the list its owner hands it (an empty
 * one); the top is the end of the list. The business page switcher keeps its
 * back stack of page keys in one.
 */
export class StackDataStructure<T> {
  constructor(private readonly list: T[] = []) {}

  push(value: T): void {
    this.list.push(value);
  }

  /** Removes and returns the top value; an empty stack throws and stays empty. */
  pop(): T {
    if (this.list.length === 0) throw new RangeError('La pila está vacía');
    return this.list.pop() as T;
  }

  get size(): number {
    return this.list.length;
  }

  get length(): number {
    return this.list.length;
  }

  /** Whether a value equal (===) to `value` is on the stack. */
  contains(value: T): boolean {
    return this.list.includes(value);
  }
}
