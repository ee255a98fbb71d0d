import { asJsonObject, readText } from '@/core/json/json-reader';
import {
  generateInitials,
  SchoolColorThemeExt,
  SchoolEntity,
} from '@/feature/school-selection/data/entities/school-entity';

/** The wire form of a school. The badge fields are computed, never read or written. */
export class SchoolModel extends SchoolEntity {
  /** `position` is the zero-based index of the object in the server's list. */
  static fromJson(json: unknown, position: number): SchoolModel {
    const object = asJsonObject(json, `data[${position}]`);
    const name = readText(object, 'name');
    return new SchoolModel({
      uuid: readText(object, 'uuid'),
      name,
      address: readText(object, 'address'),
      logo: readText(object, 'logo'),
      initials: generateInitials(name),
      colorTheme: SchoolColorThemeExt.forPosition(position),
    });
  }

  toJson(): Record<string, string> {
    return { uuid: this.uuid, name: this.name, address: this.address, logo: this.logo };
  }
}
