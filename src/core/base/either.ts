/** Exactly one of a failure (left) or a value (right). */
export type Either<L, R> = Left<L, R> | Right<L, R>;

/**
 * Not exported as a class, so other modules build it through left().
 */
class Left<L, R> {
  readonly kind = 'left' as const;
  constructor(readonly value: L) {}
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  /**
   * Runs just one of the two callbacks and returns its result; both must give the same type T.
   */
  fold<T>(onLeft: (left: L) => T, _onRight: (right: R) => T): T {
    return onLeft(this.value);
  }
}

class Right<L, R> {
  readonly kind = 'right' as const;
  constructor(readonly value: R) {}
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
}

/**
 * R cannot be inferred from the value, so it comes from the expected type, or is never without
 * one.
 */
export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
