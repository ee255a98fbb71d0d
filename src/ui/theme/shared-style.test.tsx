/*
 * Checks that styles are made once and reused, first on `sharedStyle` itself and then on four
 * controls of the kit. Each control is drawn twice with equal props, and the style objects that
 * reach the host elements are compared by identity, not by content. An equal but newly made style
 * therefore counts as a failure.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { LabelledCard } from '@/ui/controls/labelled-card.web';
import { StatusPill } from '@/ui/controls/status-pill';
import { WrapRow } from '@/ui/controls/wrap-row';
import { sharedStyle } from '@/ui/theme/shared-style';
import { AppColors } from '@/ui/theme/theme';

describe('sharedStyle', () => {
  it('makes a key’s style once and hands the same one out after', () => {
    // A mock, so that the calls can be counted: the second request for the key must not run it
    // again.
    const make = jest.fn(() => ({ borderRadius: 12 }));
    const first = sharedStyle('test.radius 12', make);
    expect(sharedStyle('test.radius 12', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    // Flattening gives plain values to compare, whatever form the style is handed out in.
    expect(StyleSheet.flatten(first)).toEqual({ borderRadius: 12 });
    expect(sharedStyle('test.radius 13', () => ({ borderRadius: 13 }))).not.toBe(first);
  });
});

/** Every style object the host elements under `root` are drawn with, nested lists opened. */
function stylesUnder(root: ReactTestInstance): Set<object> {
  // A set tells objects apart by identity, so two styles with the same content stay two entries.
  const found = new Set<object>();
  const collect = (style: unknown) => {
    // Style lists may nest and may hold `false` or `undefined` from conditions; those entries are
    // passed over.
    if (Array.isArray(style)) style.forEach(collect);
    else if (style && typeof style === 'object') found.add(style);
  };
  const visit = (node: ReactTestInstance | string) => {
    // Text content appears among the children as bare strings, which have no props.
    if (typeof node === 'string') return;
    // Host elements have a string as their type. Components are skipped but still walked through,
    // since a style prop on them is not yet what is drawn.
    if (typeof node.type === 'string') collect(node.props.style);
    node.children.forEach(visit);
  };
  visit(root);
  return found;
}

describe('the kit’s controls drawn twice alike', () => {
  // A style made in each render would be a new object in each control, for the page to convert.
  it.each<[string, (testID: string) => ReactElement]>([
    [
      'a status pill',
      (testID) => (
        <StatusPill
          testID={testID}
          label="Lunas"
          ink={AppColors.successText}
          fill={AppColors.successTint}
          fontSize={10}
        />
      ),
    ],
    [
      'a tappable surface',
      (testID) => (
        <CustomInkwell
          testID={testID}
          accessibilityLabel="Buka"
          borderRadius={20}
          padding={16}
          onTap={() => undefined}
        />
      ),
    ],
    [
      'a card read as one sentence',
      (testID) => (
        <LabelledCard
          testID={testID}
          accessibilityLabel="SPP Maret"
          borderRadius={20}
          padding={16}
          onTap={() => undefined}
        >
          <Text>SPP Maret</Text>
        </LabelledCard>
      ),
    ],
    [
      'a row that may wrap',
      (testID) => (
        <WrapRow testID={testID} gap={12} side={<Text>Rp350.000</Text>}>
          <Text>SPP Maret</Text>
        </WrapRow>
      ),
    ],
  ])('draws %s with the same style objects each time', (_, draw) => {
    // Both copies are in one render, so neither can owe its style objects to a re-render of the
    // other.
    render(
      <>
        {draw('first')}
        {draw('second')}
      </>,
    );
    const first = stylesUnder(screen.getByTestId('first'));
    const second = [...stylesUnder(screen.getByTestId('second'))];
    // Without this, a control that yielded no styles at all would pass the next check with an
    // empty list.
    expect(second.length).toBeGreaterThan(0);
    // What the second drew with that the first did not: styles made anew in its render.
    expect(second.filter((style) => !first.has(style))).toEqual([]);
  });
});
