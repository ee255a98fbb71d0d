/*
 * Renders the error panel and checks its two duties: telling a screen reader about the failure and
 * passing a press on the button to `onRetry`. The spy replaces the native announcement with a push
 * into an array, so the spoken messages can be compared in order on each platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';

describe('CustomErrorMessageField', () => {
  let said: string[];
  beforeEach(() => {
    said = [];
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((message) => said.push(message));
  });
  afterEach(() => jest.restoreAllMocks());

  it('tells a reader of the failure as an alert, once per message', () => {
    const { rerender } = render(
      <CustomErrorMessageField message="Tidak ada koneksi internet" onRetry={() => undefined} />,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Tidak ada koneksi internet');
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');

    // The same text with a new `onRetry` function: the announcing effect depends on the message
    // alone, so this render must add nothing to `said`.
    rerender(
      <CustomErrorMessageField message="Tidak ada koneksi internet" onRetry={() => undefined} />,
    );
    rerender(<CustomErrorMessageField message="Terjadi kesalahan" onRetry={() => undefined} />);
    // VoiceOver has no live regions: it is told each new message; the others read the region.
    expect(said).toEqual(
      Platform.OS === 'ios' ? ['Tidak ada koneksi internet', 'Terjadi kesalahan'] : [],
    );
  });

  it('retries from "Coba Lagi"', () => {
    let retries = 0;
    render(<CustomErrorMessageField message="Terjadi kesalahan" onRetry={() => (retries += 1)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(retries).toBe(1);
  });
});
