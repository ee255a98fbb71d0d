import type { SessionPort } from '@/core/data/remote/auth-interceptor';

type FakeSessionState = { token?: string; user?: { refreshToken: string } };

/** Stands in for `UserCubit` in front of the session interceptor; keeps what was asked of it. */
export class FakeSession implements SessionPort {
  readonly tokenUpdates: { refreshToken: string; token: string }[] = [];
  clearCount = 0;

  constructor(public state: FakeSessionState = {}) {}

  static signedIn(token: string, refreshToken: string): FakeSession {
    return new FakeSession({ token, user: { refreshToken } });
  }

  async updateTokens(refreshToken: string, token: string): Promise<void> {
    // like the real holder: nothing changes while no user is held
    if (!this.state.user) return;
    this.tokenUpdates.push({ refreshToken, token });
    this.state = { token, user: { ...this.state.user, refreshToken } };
  }

  async clearUser(): Promise<void> {
    this.clearCount += 1;
    this.state = {};
  }
}
