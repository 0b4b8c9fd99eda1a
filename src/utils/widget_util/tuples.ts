/** A pair of values. */
export class TwoModel<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}

/** A triple of values. */
export class ThreeModel<A, B, C> {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
  ) {}
}

/** Four values. */
export class FourModel<A, B, C, D> {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
    readonly fourth: D,
  ) {}
}
