import { AccessibilityInfo } from 'react-native';

const mockRegistered: unknown[] = [];
jest.mock('expo', () => ({
  registerRootComponent: (component: unknown) => mockRegistered.push(component),
}));

// What the palette would be chosen from, had the app's modules been evaluated at that moment.
const mockContrastWhenTheAppWasEvaluated: boolean[] = [];
const mockStarted: unknown[] = [];
jest.mock('@/app/main', () => {
  const { prefersIncreasedContrast } = jest.requireActual<
    typeof import('@/core/platform/display-preferences')
  >('@/core/platform/display-preferences');
  mockContrastWhenTheAppWasEvaluated.push(prefersIncreasedContrast());
  return { main: async (gate: unknown) => void mockStarted.push(gate) };
});

describe('boot', () => {
  it('registers the root at once, and evaluates the app once the contrast setting is in', async () => {
    jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValue(true);

    // Loaded here, after the records above exist: an app evaluated along with boot would say so.
    const { boot } = await import('./boot');
    const booted = boot();
    expect(mockRegistered).toHaveLength(1);
    expect(mockContrastWhenTheAppWasEvaluated).toEqual([]);
    await booted;

    expect(mockContrastWhenTheAppWasEvaluated).toEqual([true]);
    expect(mockStarted).toHaveLength(1);
  });
});
