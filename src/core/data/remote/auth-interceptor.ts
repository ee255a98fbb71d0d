import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { RefreshTokenModel } from '@/core/data/model/refresh-token-model';
import { asJsonObject, isJsonObject, readOptionalObject } from '@/core/json/json-reader';

/** The renewal endpoint, under the parent-account API's base address. */
export const refreshTokenPath = '/api/v2/parent/refresh';

/** The sign-out endpoint, beside the renewal endpoint under the same base address. */
export const signOutPath = '/api/v2/parent/logout';

/** What the interceptor needs of the session holder (`UserCubit` in the app). */
export interface SessionPort {
  readonly state: {
    readonly token?: string;
    readonly user?: { readonly refreshToken: string };
  };
  updateTokens(refreshToken: string, token: string): Promise<void>;
  clearUser(): Promise<void>;
}

/** Everything around the interceptor that differs between the app, tests and the benchmark. */
export type SessionEnvironment = {
  /** Read at the moment the session is needed, never cached. */
  session: () => SessionPort;
  /** Full address of the renewal endpoint; the sign-out endpoint is its sibling. */
  refreshUrl: string;
  /** Browsers refuse scripts that set "Cookie"; there the refresh token travels in the body only. */
  sendsRefreshCookie: boolean;
  /** Replaces the whole navigation stack with the school selection, when a navigator is mounted. */
  showSchoolSelection: () => void;
  /**
   * Runs once a failed renewal has cleared the session, before the school selection shows: the
   * parent's data beyond the session goes too, as at sign-out. Never expected to throw.
   */
  afterSessionEnded?: () => Promise<void>;
};

/** How the interceptor marks a request it has seen, so that a repeat never renews again. */
export type AuthSessionMark = {
  /** The renewal request itself: its failures end the session, never start a renewal. */
  renewal: boolean;
  /** Already repeated once after a renewal. */
  retried: boolean;
  /** How many renewals had ended when the request went out. */
  generation: number;
};

declare module 'axios' {
  interface AxiosRequestConfig {
    authSession?: AuthSessionMark;
  }
}

export class AuthInterceptor {
  /** The running renewal; resolves true when it succeeded. Absent while idle. */
  private renewal?: Promise<boolean>;
  /** Counts finished renewals, so a late refusal can tell it was already dealt with. */
  private generation = 0;
  private lastRenewalSucceeded = false;
  private readonly signOutUrl: string | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly environment: SessionEnvironment,
  ) {
    const { refreshUrl } = environment;
    this.signOutUrl = refreshUrl.endsWith(refreshTokenPath)
      ? refreshUrl.slice(0, -refreshTokenPath.length) + signOutPath
      : undefined;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const isRenewal = config.authSession?.renewal === true || this._isRenewalUrl(config);
    config.authSession = {
      renewal: isRenewal,
      retried: config.authSession?.retried ?? false,
      generation: this.generation,
    };
    const state = this.environment.session().state;
    if (isRenewal) {
      config.headers.set('Content-Type', 'application/json');
      // Phones send the refresh token both as cookie and in the body; on the web only the body.
      if (this.environment.sendsRefreshCookie) {
        config.headers.set('Cookie', `refresh_token=${state.user?.refreshToken ?? ''}`);
      }
    } else if (state.token) {
      config.headers.set('Content-Type', 'application/json');
      config.headers.set('Authorization', `Bearer ${state.token}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this._isInvalidSession(response.data)) {
      // Goes straight to the caller: axios does not run this pair's error hook for it.
      throw new AxiosError(
        'The server refused the session',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const mark = error.config.authSession;
    if (mark?.renewal || mark?.retried || this._isRenewalUrl(error.config)) throw error;
    // Sent after the local session was cleared: a refusal there must neither renew nor end the
    // session (a new sign-in may already have begun).
    if (this.signOutUrl !== undefined && error.config.url === this.signOutUrl) throw error;
    const response = error.response;
    if (response && (response.status === 401 || this._isInvalidSession(response.data))) {
      return this._handleRefreshToken(error, error.config);
    }
    throw error;
  }

  private async _handleRefreshToken(
    error: AxiosError,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    if (this.renewal) {
      if (await this.renewal) return this._retry(config);
      throw error;
    }
    // Sent before a renewal that has finished since: follow its outcome instead of renewing (or
    // ending the session) a second time for the same refused token.
    if ((config.authSession?.generation ?? this.generation) < this.generation) {
      if (this.lastRenewalSucceeded) return this._retry(config);
      throw error;
    }

    let settle!: (succeeded: boolean) => void;
    this.renewal = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    try {
      const session = this.environment.session();
      const answer = await this.client.post(
        this.environment.refreshUrl,
        { refresh_token: session.state.user?.refreshToken ?? '' },
        { authSession: { renewal: true, retried: false, generation: this.generation } },
      );
      const data = readOptionalObject(asJsonObject(answer.data), 'data') ?? {};
      const tokens = RefreshTokenModel.fromJson(data);
      await this.environment.session().updateTokens(tokens.refreshToken, tokens.token);
    } catch {
      this._finishRenewal(false);
      settle(false);
      await this._endSession();
      throw error;
    }
    this._finishRenewal(true);
    settle(true);
    return this._retry(config);
  }

  private _finishRenewal(succeeded: boolean): void {
    this.renewal = undefined;
    this.generation += 1;
    this.lastRenewalSucceeded = succeeded;
  }

  private async _endSession(): Promise<void> {
    try {
      await this.environment.session().clearUser();
    } catch {
      // A storage failure here must not leave the parent inside a dead session: the school
      // selection is shown all the same, and the refused request still fails with its own error.
    }
    try {
      await this.environment.afterSessionEnded?.();
    } catch {
      // What could not be removed now is not worth keeping the parent in a dead session for.
    }
    this.environment.showSchoolSelection();
  }

  private async _retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${this.environment.session().state.token ?? ''}`);
    config.authSession = {
      renewal: false,
      retried: true,
      generation: config.authSession?.generation ?? this.generation,
    };
    try {
      return await this.client.request(config);
    } catch (failure) {
      if (isAxiosError(failure)) throw failure;
      throw new AxiosError(
        failure instanceof Error ? failure.message : 'The repeated request failed',
        undefined,
        config,
      );
    }
  }

  private _isRenewalUrl(config: InternalAxiosRequestConfig): boolean {
    return config.url === this.environment.refreshUrl;
  }

  private _isInvalidSession(body: unknown): boolean {
    return isJsonObject(body) && (body['message'] === 'invalid session' || body['code'] === 401);
  }
}
