import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from './cubit';
import {
  CubitProvider,
  CubitValueProvider,
  useCubit,
  useCubitListener,
  useCubitSelector,
  useCubitState,
} from './cubit-react';

class CounterCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }
  set(value: number) {
    this.emit(value);
  }
}

function Counter() {
  const cubit = useCubit(CounterCubit);
  const value = useCubitState(cubit);
  return <Text>count {value}</Text>;
}

describe('CubitProvider', () => {
  it('creates its holder on first read and closes it when the scope goes away', () => {
    const created: CounterCubit[] = [];
    const create = () => {
      const cubit = new CounterCubit();
      created.push(cubit);
      return cubit;
    };
    const view = render(
      <CubitProvider type={CounterCubit} create={create}>
        <Counter />
      </CubitProvider>,
    );
    expect(created).toHaveLength(1);
    act(() => created[0]!.set(4));
    expect(screen.getByText('count 4')).toBeOnTheScreen();
    view.unmount();
    expect(created[0]!.isClosed).toBe(true);
  });

  it('creates nothing when nobody reads the scope', () => {
    const create = jest.fn(() => new CounterCubit());
    render(
      <CubitProvider type={CounterCubit} create={create}>
        <Text>nobody reads</Text>
      </CubitProvider>,
    );
    expect(create).not.toHaveBeenCalled();
  });
});

describe('CubitValueProvider', () => {
  it('passes an existing holder on without closing it', () => {
    const cubit = new CounterCubit(2);
    const view = render(
      <CubitValueProvider type={CounterCubit} value={cubit}>
        <Counter />
      </CubitValueProvider>,
    );
    expect(screen.getByText('count 2')).toBeOnTheScreen();
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });
});

describe('useCubit', () => {
  it('names the missing type when no scope provides it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Counter />)).toThrow('No CounterCubit provided');
  });
});

describe('useCubitSelector', () => {
  function Parity({ cubit, builds }: { cubit: CounterCubit; builds: string[] }) {
    const parity = useCubitSelector(cubit, (value) => (value % 2 === 0 ? 'even' : 'odd'));
    builds.push(parity);
    return <Text>{parity}</Text>;
  }

  it('builds again only when the part picked changes, and always shows the latest', () => {
    const cubit = new CounterCubit(0);
    const builds: string[] = [];
    render(<Parity cubit={cubit} builds={builds} />);
    act(() => cubit.set(2));
    act(() => cubit.set(4));
    expect(builds).toEqual(['even']);
    act(() => cubit.set(5));
    expect(screen.getByText('odd')).toBeTruthy();
    act(() => cubit.set(7));
    expect(builds).toEqual(['even', 'odd']);
  });
});

describe('useCubitListener', () => {
  type Filter = (previous: number, current: number) => boolean;

  function Listener({ cubit, seen, when }: { cubit: CounterCubit; seen: number[]; when?: Filter }) {
    const [, setRenders] = useState(0);
    useCubitListener(cubit, (value) => seen.push(value), { when });
    return (
      <Pressable accessibilityRole="button" onPress={() => setRenders((n) => n + 1)}>
        <Text>rebuild</Text>
      </Pressable>
    );
  }

  it('never reacts to the state present at first build, once to each new one', () => {
    const cubit = new CounterCubit(7);
    const seen: number[] = [];
    render(<Listener cubit={cubit} seen={seen} />);
    expect(seen).toEqual([]);
    act(() => cubit.set(8));
    fireEvent.press(screen.getByRole('button'));
    act(() => cubit.set(8));
    act(() => cubit.set(9));
    expect(seen).toEqual([8, 9]);
  });

  describe('with a filter', () => {
    const stepOfOne: Filter = (previous, current) => current === previous + 1;

    it('compares each new state with the one seen last, also when that one was filtered out', () => {
      const cubit = new CounterCubit(0);
      const seen: number[] = [];
      render(<Listener cubit={cubit} seen={seen} when={stepOfOne} />);
      for (const value of [1, 3, 4, 6, 7]) act(() => cubit.set(value));
      // Against the last state reacted to, 4 (after 1) and 7 (after 4) would not be steps of one.
      expect(seen).toEqual([1, 4, 7]);
    });

    it('never reacts to the state present at first build, even when the filter accepts all', () => {
      const cubit = new CounterCubit(5);
      const seen: number[] = [];
      render(<Listener cubit={cubit} seen={seen} when={() => true} />);
      fireEvent.press(screen.getByRole('button'));
      expect(seen).toEqual([]);
    });

    it('hands the state present at first build in as the first previous one', () => {
      const cubit = new CounterCubit(5);
      const seen: number[] = [];
      render(<Listener cubit={cubit} seen={seen} when={stepOfOne} />);
      act(() => cubit.set(6));
      expect(seen).toEqual([6]);
    });

    it('uses the filter of the latest build', () => {
      const cubit = new CounterCubit(0);
      const seen: number[] = [];
      const view = render(<Listener cubit={cubit} seen={seen} when={() => false} />);
      act(() => cubit.set(1));
      view.rerender(<Listener cubit={cubit} seen={seen} when={() => true} />);
      act(() => cubit.set(2));
      expect(seen).toEqual([2]);
    });
  });
});
