/*
 * Checks the gate from outside: it is rendered first, as the platform would do it, and only then
 * opened or failed, so both outcomes must reach a component that is already mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createStartUpGate } from './start-up-gate';

function Root() {
  return <Text>root</Text>;
}

/**
 * Stands in for whatever catches render errors above the gate, and shows the caught error as text
 * that a test can find.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? (
      this.props.children
    ) : (
      <Text>{String(this.state.error)}</Text>
    );
  }
}

describe('createStartUpGate', () => {
  it('shows nothing until start-up opens it, then the root', () => {
    const gate = createStartUpGate();
    render(<gate.StartUpGate />);

    expect(screen.toJSON()).toBeNull();
    // `act` applies the re-render that `open` triggers before the next expectation looks at the
    // screen.
    act(() => gate.open(Root));

    expect(screen.getByText('root')).toBeOnTheScreen();
  });

  it('turns a failed start-up into a render error instead of a blank screen', () => {
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const gate = createStartUpGate();
    render(
      <Boundary>
        <gate.StartUpGate />
      </Boundary>,
    );

    act(() => gate.fail(new Error('record store unavailable')));

    expect(screen.getByText('Error: record store unavailable')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
