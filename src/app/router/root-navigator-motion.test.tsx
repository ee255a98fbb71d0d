/*
 * Checks how a page or dialog is drawn one 16 ms frame after it opens, with and without the
 * system's "reduce motion" setting. Each test renders the navigator with transitions on, opens a
 * route through NavigationService or CustomDialog, and reads the sideways offset or opacity from
 * the rendered styles. The fake clock must be in place before rendering, since it is what stops a
 * transition in its first frame.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { systemReducesMotion } from '@/test/reduce-motion';
import { renderWithNavigation } from '@/test/render-with-navigation';
import { CustomDialog } from '@/ui/controls/custom-dialog';

import { RouteName } from './app-routes';

type Look = { transform?: { translateX?: number }[]; opacity?: number };

/** The nearest value of `key` that the element or one of its holders is drawn with. */
function drawnWith<K extends keyof Look>(testID: string, key: K): Look[K] {
  // The moving style sits on a card around the page, so the walk climbs from the element through
  // its parents. Styles lacking the key are passed over, and the first value found wins.
  for (
    let node: { props: { style?: unknown }; parent: unknown } | null = screen.getByTestId(testID, {
      includeHiddenElements: true,
    });
    node !== null;
    node = node.parent as typeof node
  ) {
    const look = StyleSheet.flatten(node.props.style) as Look | undefined;
    if (look?.[key] !== undefined) return look[key];
  }
  return undefined;
}

const pageOffset = (testID: string) => drawnWith(testID, 'transform')?.[0]?.translateX ?? 0;

function openHelpTopic() {
  act(() =>
    NavigationService.pushNamed(
      RouteName.helpDetail,
      new HelpEntity({ title: 'Bayar', steps: [] }),
    ),
  );
  // One frame: a slide has begun by now, and a change without one is done.
  act(() => jest.advanceTimersByTime(16));
}

/** Opens the loading dialog and answers how opaque it is drawn one frame later. */
function openLoadingDialog(): number {
  act(() => CustomDialog.loadingDialog());
  act(() => jest.advanceTimersByTime(16));
  // No opacity on the way up means nothing dims the dialog, which counts as fully opaque.
  return drawnWith('dialog.loading', 'opacity') ?? 1;
}

beforeEach(() => {
  jest.useFakeTimers();
  sl.reset();
});
afterEach(async () => {
  // Put back so that the next test starts with motion allowed.
  await systemReducesMotion(false);
  jest.useRealTimers();
});

describe('RootNavigator and "reduce motion"', () => {
  it('slides a new page in from the right while motion is welcome', () => {
    renderWithNavigation({ initialRoute: RouteName.help, animated: true });
    openHelpTopic();
    // At most about 16 of the slide's 300 ms have run, so roughly 95 percent of the screen width
    // is still to go.
    expect(pageOffset('help-detail.page')).toBeGreaterThan(0);
  });

  it('shows a new page in its place at once while the system asks for less motion', async () => {
    await systemReducesMotion(true);
    renderWithNavigation({ initialRoute: RouteName.help, animated: true });
    openHelpTopic();
    expect(pageOffset('help-detail.page')).toBe(0);
  });

  it('stops sliding as soon as the system asks for less motion', async () => {
    renderWithNavigation({ initialRoute: RouteName.help, animated: true });
    // Changed after mounting, so the navigator has to pick up the new setting before the push.
    await systemReducesMotion(true);
    openHelpTopic();
    expect(pageOffset('help-detail.page')).toBe(0);
  });

  it('fades a dialog in while motion is welcome', () => {
    renderWithNavigation({ initialRoute: RouteName.help, animated: true });
    expect(openLoadingDialog()).toBeLessThan(1);
  });

  it('shows a dialog whole at once while the system asks for less motion', async () => {
    await systemReducesMotion(true);
    renderWithNavigation({ initialRoute: RouteName.help, animated: true });
    expect(openLoadingDialog()).toBe(1);
  });
});
