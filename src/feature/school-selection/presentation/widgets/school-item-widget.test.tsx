import { render, screen } from '@testing-library/react-native';

import { SchoolColorTheme } from '@/feature/school-selection/data/entities/school-entity';
import { schoolList } from '@/test/school-builders';
import { colorFromArgb } from '@/ui/theme/color';
import { contrastRatio } from '@/ui/theme/color-contrast';

import { SchoolItemWidget } from './school-item-widget';

// This file draws the badges as a system that asks for more contrast sees them.
jest.mock('@/core/platform/display-preferences', () => ({
  prefersIncreasedContrast: () => true,
  prefersReducedMotion: () => false,
  subscribeToReducedMotion: () => () => {},
}));

/** The colours of the gradient a school's initials stand on, start first. */
function badgeColours(theme: SchoolColorTheme): string[] {
  const school = schoolList(4).find((entry) => entry.colorTheme === theme)!;
  render(<SchoolItemWidget school={school} onTap={() => {}} />);
  let node = screen.getByText(school.initials).parent;
  while (node !== null && node.props.colors === undefined) node = node.parent;
  // The native gradient is handed its colours as 0xAARRGGBB numbers.
  return (node?.props.colors as number[]).map(colorFromArgb);
}

describe('SchoolItemWidget with more contrast', () => {
  it.each(['blue', 'teal', 'purple', 'orange'] as const)(
    'draws the white initials of a %s badge at 4.5:1 or more',
    (theme) => {
      const colours = badgeColours(SchoolColorTheme[theme]);
      expect(colours).toHaveLength(2);
      for (const colour of colours) {
        expect(contrastRatio(colour, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
