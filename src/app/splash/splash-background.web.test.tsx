import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashBackground } from '@/app/splash/splash-background.web';

/** The page's own splash, as public/index.html puts it in the document. */
function pageWithSplash() {
  const page = { splashRemoved: false };
  const splash = { remove: () => (page.splashRemoved = true) };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      // Once removed, the element is not found again, so the second attempt on unmounting meets
      // null and does nothing.
      getElementById: (id: string) => (id === 'html-splash' && !page.splashRemoved ? splash : null),
    },
  });
  return page;
}

describe('SplashBackground in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.useRealTimers();
  });

  const renderBackground = (ready: boolean) =>
    render(
      <SplashBackground testID="splash" ready={ready}>
        <Text>Tembra Wali Murid</Text>
      </SplashBackground>,
    );

  it('takes the page’s splash away once it is shown over it', async () => {
    const page = pageWithSplash();
    const { unmount } = renderBackground(true);
    expect(page.splashRemoved).toBe(false);

    // Room for the two nested frames, yet far short of the 1500 ms after which the background
    // shows even when not ready.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(page.splashRemoved).toBe(true);
    unmount();
  });

  it('takes the page’s splash away when it leaves before it could be shown', () => {
    const page = pageWithSplash();
    const { unmount } = renderBackground(false);

    unmount();

    expect(page.splashRemoved).toBe(true);
  });
});
