import { RefreshTokenEntity } from '@/core/data/entities/refresh-token-entity';
import { type JsonObject, readText } from '@/core/json/json-reader';

export class RefreshTokenModel extends RefreshTokenEntity {
  static fromJson(json: JsonObject): RefreshTokenModel {
    return new RefreshTokenModel(readText(json, 'token'), readText(json, 'refresh_token'));
  }

  toJson(): { token: string; refresh_token: string } {
    return { token: this.token, refresh_token: this.refreshToken };
  }
}
