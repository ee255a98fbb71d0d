/*
 * Runs lazyRouteScreen in real renders, with loaders whose outcome each test controls: promises
 * left open and settled later, promises already resolved, or one that rejects first. Open promises
 * hold a screen in its waiting state, so the tests can look before and after the code arrives.
 * Call counts, mount counts and constructor counts then show that fetching, mounting and scope
 * creation are not repeated. The helper components below stand for the fetched screen, its state
 * holder and an error boundary above the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { Cubit } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/cubit-react';
import { deferred } from '@/test/deferred';

import { lazyRouteScreen } from './lazy-route-screen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Halo ${name}`}</Text>;
}

/**
 * The static counter outlives a test, so it is set back to 0 before each one; otherwise the exact
 * count of 1 asserted later would depend on test order.
 */
class CountingHolder extends Cubit<number> {
  static created = 0;

  constructor() {
    super(0);
    CountingHolder.created += 1;
  }
}

function HolderReader() {
  const holder = useCubit(CountingHolder);
  return <Text>{`holder ${useCubitState(holder)}`}</Text>;
}

/**
 * Stands above the route as an outer boundary and turns whatever reaches it into visible text, so
 * a test can tell a rethrown error from one handled lower down.
 */
class CatchAll extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};

  static getDerivedStateFromError(error: unknown) {
    return { message: error instanceof Error ? error.message : String(error) };
  }

  override render() {
    return this.state.message ? <Text>{`caught ${this.state.message}`}</Text> : this.props.children;
  }
}

describe('lazyRouteScreen', () => {
  beforeEach(() => {
    CountingHolder.created = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the page background while the code arrives, then the screen with its props', async () => {
    const code = deferred<typeof Greeting>();
    const Screen = lazyRouteScreen(() => code.promise);

    render(<Screen name="Ayu" />);
    expect(screen.queryByText('Halo Ayu')).toBeNull();

    // Resolving inside an async act lets the promise callbacks and React's retry of the suspended
    // tree run before the assertions.
    await act(async () => code.resolve(Greeting));
    expect(await screen.findByText('Halo Ayu')).toBeOnTheScreen();
  });

  it('fetches once, however often it is preloaded and opened, and draws at once when fetched', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyRouteScreen(load);

    // The second preload starts before the first has settled, so it must share the pending
    // promise. Awaiting both also records the fetched component before the first draw, which is
    // what lets both screens below skip the lazy path.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(
      <>
        <Screen name="Ayu" />
        <Screen name="Budi" />
      </>,
    );

    // No turn of the event loop in between: a fetched screen does not suspend again.
    expect(screen.getByText('Halo Ayu')).toBeOnTheScreen();
    expect(screen.getByText('Halo Budi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error panel when the fetch fails, and "Coba Lagi" fetches again', async () => {
    // Only the first call rejects. The failed attempt must be forgotten and a new lazy component
    // made, because React's lazy keeps a rejected result; hence exactly two calls at the end.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk load failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyRouteScreen(load);
    // React reports the error its boundary caught; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    render(<Screen name="Ayu" />);

    expect(await screen.findByText('Terjadi kesalahan')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Halo Ayu')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets an error of the fetched screen itself go on up instead of offering a new fetch', async () => {
    // The fetch succeeds and only the drawing throws, so the inner boundary finds the code fetched
    // and rethrows to CatchAll instead of showing its retry panel.
    function Broken(): ReactNode {
      throw new Error('screen bug');
    }
    const Screen = lazyRouteScreen(() => Promise.resolve(Broken));
    jest.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <CatchAll>
        <Screen />
      </CatchAll>,
    );

    expect(await screen.findByText('caught screen bug')).toBeOnTheScreen();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
  });

  it("creates the route scope's holder once while its screen waits for its code", async () => {
    const code = deferred<typeof HolderReader>();
    const Screen = lazyRouteScreen(() => code.promise);

    render(
      <CubitProvider type={CountingHolder} create={() => new CountingHolder()}>
        <Screen />
      </CubitProvider>,
    );
    await act(async () => code.resolve(HolderReader));

    expect(await screen.findByText('holder 0')).toBeOnTheScreen();
    // The provider sits above the screen's own Suspense boundary, so waiting for the code does not
    // discard the provider's first render and build a second holder.
    expect(CountingHolder.created).toBe(1);
  });

  it('keeps a screen that waited for its code mounted once it arrives, so it loads once', async () => {
    let mounts = 0;
    function Loading({ name }: { name: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{`Halo ${name}`}</Text>;
    }
    const code = deferred<typeof Loading>();
    const Screen = lazyRouteScreen(() => code.promise);

    render(<Screen name="Ayu" />);
    await act(async () => code.resolve(Loading));
    await screen.findByText('Halo Ayu');
    // Whatever draws the route again (a new state above it, the stack settling) keeps it.
    screen.rerender(<Screen name="Budi" />);

    expect(await screen.findByText('Halo Budi')).toBeOnTheScreen();
    // The screen stays on the lazy path chosen at its first draw. Switching to the fetched
    // component on the rerender would change the element type, remount it and make this 2.
    expect(mounts).toBe(1);
  });

  it('runs onShown once, after the fetched screen has been drawn', async () => {
    // Each call records what was on screen at that moment, so one list checks both count and
    // timing: a call that came too early would leave a null in it.
    const shownWith: (string | null)[] = [];
    const Screen = lazyRouteScreen(() => Promise.resolve(Greeting), {
      onShown: () => shownWith.push(screen.queryByText('Halo Ayu') ? 'drawn' : null),
    });

    render(<Screen name="Ayu" />);
    await screen.findByText('Halo Ayu');

    expect(shownWith).toEqual(['drawn']);
  });
});
