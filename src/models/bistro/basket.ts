// Least form of the bistro basket; the bistro work gives it its rows and sums.

export class Basket {
  constructor(readonly rows: readonly unknown[] = []) {}

  /** An empty basket: what the root hands the bistro's state machine. */
  static zero(): Basket {
    return new Basket();
  }
}
