/*
 * Turns the data object of a verification answer into an entity and back. The wire key
 * refresh_token stands for the property refreshToken in both directions, so toJson writes the same
 * four keys that fromJson reads.
 */
import { asJsonObject, readText } from '@/core/json/json-reader';
import { VerifyOtpEntity } from '@/feature/authentication/data/entities/verify-otp-entity';

export class VerifyOtpModel extends VerifyOtpEntity {
  /** The data member must be an object; anything else fails the whole answer. */
  static fromJson(json: unknown): VerifyOtpModel {
    const object = asJsonObject(json, 'data');
    return new VerifyOtpModel({
      token: readText(object, 'token'),
      name: readText(object, 'name'),
      uuid: readText(object, 'uuid'),
      refreshToken: readText(object, 'refresh_token'),
    });
  }

  toJson(): Record<string, string> {
    return {
      token: this.token,
      name: this.name,
      uuid: this.uuid,
      refresh_token: this.refreshToken,
    };
  }
}
