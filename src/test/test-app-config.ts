/**
 * Stands in for the app's configuration in tests that talk to a local server:
 *
 *   jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));
 *
 * then `pointApisAt(server.baseUrl)` sends both APIs there.
 */
let baseUrl = '';

export function pointApisAt(url: string): void {
  baseUrl = url;
}

export const AppConfig = {
  get parentApiBaseUrl(): string {
    return baseUrl;
  },
  get schoolBillApiBaseUrl(): string {
    return baseUrl;
  },
};
