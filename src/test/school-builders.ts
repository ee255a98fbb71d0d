import { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { SchoolModel } from '@/feature/school-selection/data/models/school-model';

export type SchoolJson = { uuid?: unknown; name?: unknown; address?: unknown; logo?: unknown };

/** One school object as the directory sends it. */
export function aSchoolJson(index: number, overrides: SchoolJson = {}): SchoolJson {
  return {
    uuid: `school-${index}`,
    name: `Sekolah Nomor ${index}`,
    address: `Jl. Merdeka ${index}, Bandung`,
    logo: `https://cdn.example.test/logo-${index}.png`,
    ...overrides,
  };
}

/** `count` school objects in server order. */
export function schoolJsonList(count: number): SchoolJson[] {
  return Array.from({ length: count }, (_, index) => aSchoolJson(index + 1));
}

/** Schools as the data source builds them, badge fields included. */
export function schoolList(count: number): SchoolEntity[] {
  return schoolJsonList(count).map((json, position) => SchoolModel.fromJson(json, position));
}

/** A directory built from the given names, in that order. */
export function schoolsNamed(...names: string[]): SchoolEntity[] {
  return names.map((name, position) =>
    SchoolModel.fromJson(aSchoolJson(position + 1, { name }), position),
  );
}
