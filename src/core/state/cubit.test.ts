import { Cubit, launch, StateHolderClosedError } from './cubit';
import { type Equatable } from './equatable';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {}
  get props() {
    return [this.x, this.tags];
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, []));
  }
  set(x: number, tags: readonly string[] = []) {
    this.emit(new Point(x, tags));
  }
  async setLater(x: number) {
    await Promise.resolve();
    this.emit(new Point(x, []));
  }
}

describe('Cubit', () => {
  it('notifies on its first publication even when it equals the initial state', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe(() => seen.push(cubit.state));
    cubit.set(0);
    expect(seen).toHaveLength(1);
  });

  it('skips a later publication equal by value, also through nested lists', () => {
    const cubit = new PointCubit();
    const seen: number[] = [];
    cubit.subscribe(() => seen.push(cubit.state.x));
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(1, ['b']);
    cubit.set(2, ['b']);
    expect(seen).toEqual([1, 1, 2]);
  });

  it('refuses every publication after close and ends the operation that tried', async () => {
    const cubit = new PointCubit();
    const pending = cubit.setLater(5);
    await cubit.close();
    await expect(pending).rejects.toBeInstanceOf(StateHolderClosedError);
    expect(() => cubit.set(3)).toThrow(StateHolderClosedError);
    expect(cubit.state.x).toBe(0);
  });

  it('lets launch drop the late result of a closed holder quietly', async () => {
    const cubit = new PointCubit();
    launch(cubit.setLater(5));
    await cubit.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.isClosed).toBe(true);
  });
});
