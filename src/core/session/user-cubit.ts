import { BaseState } from '@/core/base/base-state';
import { RecordReadError } from '@/core/data/local/binary-io';
import type { LocalStorageService } from '@/core/data/local/local-storage-service';
import type { Box, RecordStore } from '@/core/data/local/record-store';
import { UserModel } from '@/core/data/model/user-model';
import { UserState } from '@/core/session/user-state';
import { Cubit } from '@/core/state/cubit';

const userBoxName = 'user';
const currentUserKey = 'currentUser';

const profileKeys = {
  name: 'user_name',
  uuid: 'user_uuid',
  email: 'user_email',
  schoolUuid: 'user_school_uuid',
  schoolName: 'user_school_name',
} as const;

/**
 * Who is signed in, and the single writer of the stored session. Every operation publishes only
 * after all of its writes succeeded; a failed write reaches the caller and publishes nothing.
 */
export class UserCubit extends Cubit<UserState> {
  private userBox?: Box<UserModel>;

  constructor(
    private readonly recordStore: RecordStore,
    private readonly localStorageService: LocalStorageService,
  ) {
    super(new UserState());
  }

  /** The box carries both tokens, so it is sealed at rest. */
  private async openUserBox(): Promise<Box<UserModel>> {
    this.userBox ??= await this.recordStore.openBox<UserModel>(userBoxName, {
      encrypted: true,
      accepts: (value): value is UserModel => value instanceof UserModel,
    });
    return this.userBox;
  }

  get isLoggedIn(): boolean {
    return (this.state.token ?? '') !== '';
  }

  /**
   * Restores the stored parent. A record that cannot be read (damaged, or sealed with a key that
   * is gone) counts as signed out and is removed, so the next start does not trip over it again.
   */
  async init(): Promise<void> {
    const box = await this.openUserBox();
    let user: UserModel | undefined;
    try {
      user = await box.get(currentUserKey);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      await box.delete(currentUserKey);
      user = undefined;
    }
    if (user !== undefined && user.token !== '') {
      this.emit(this.state.copyWith({ status: BaseState.success, user, token: user.token }));
    } else {
      this.emit(this.state.copyWith({ status: BaseState.initial }));
    }
  }

  async saveUser(user: UserModel): Promise<void> {
    const box = await this.openUserBox();
    await box.put(currentUserKey, user);
    await this.localStorageService.saveToken(user.token);
    await this.localStorageService.saveRefreshToken(user.refreshToken);
    await this.localStorageService.saveString(profileKeys.name, user.name);
    await this.localStorageService.saveString(profileKeys.uuid, user.uuid);
    await this.localStorageService.saveString(profileKeys.email, user.email);
    await this.localStorageService.saveString(profileKeys.schoolUuid, user.schoolUuid);
    await this.localStorageService.saveString(profileKeys.schoolName, user.schoolName);
    this.emit(this.state.copyWith({ status: BaseState.success, user, token: user.token }));
  }

  /** After a renewal; with no user held it changes nothing. */
  async updateTokens(refreshToken: string, token: string): Promise<void> {
    const current = this.state.user;
    if (current === undefined) return;
    const user = current.copyWith({ token, refreshToken });
    const box = await this.openUserBox();
    await box.put(currentUserKey, user);
    await this.localStorageService.saveToken(token);
    await this.localStorageService.saveRefreshToken(refreshToken);
    this.emit(this.state.copyWith({ user, token }));
  }

  /** Sign-out: the record, both tokens and the profile values go; the children box stays. */
  async clearUser(): Promise<void> {
    const box = await this.openUserBox();
    await box.delete(currentUserKey);
    await this.localStorageService.deleteToken();
    await this.localStorageService.deleteRefreshToken();
    await this.localStorageService.remove(profileKeys.name);
    await this.localStorageService.remove(profileKeys.uuid);
    await this.localStorageService.remove(profileKeys.email);
    await this.localStorageService.remove(profileKeys.schoolUuid);
    await this.localStorageService.remove(profileKeys.schoolName);
    this.emit(new UserState());
  }
}
