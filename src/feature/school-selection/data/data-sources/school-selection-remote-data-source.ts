/*
 * Fetches the schools from the parent API and turns the response into a typed envelope, with
 * `readSchoolList` decoding its data member. The request runs inside `dioCatchOrThrow`, so its
 * failures pass through the base class.
 */
import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { SchoolModel } from '@/feature/school-selection/data/models/school-model';

export const schoolsPath = '/api/v2/parent/schools';

/** Anything but a list in the data member means "no schools", not an error. */
export function readSchoolList(data: unknown): SchoolModel[] {
  if (!Array.isArray(data)) return [];
  // The position goes along with each element, so list order matters to the model.
  return data.map((element: unknown, position) => SchoolModel.fromJson(element, position));
}

export class SchoolSelectionRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getSchools(): Promise<BaseApiResponseModel<SchoolModel[]>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.get<unknown>(AppConfig.parentApiBaseUrl + schoolsPath);
      return BaseApiResponseModel.fromJson(response.data, readSchoolList);
    });
  }
}
