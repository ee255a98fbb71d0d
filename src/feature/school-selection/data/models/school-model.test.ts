import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { SchoolColorTheme } from '@/feature/school-selection/data/entities/school-entity';
import { SchoolModel } from '@/feature/school-selection/data/models/school-model';

describe('SchoolModel.fromJson', () => {
  it('reads the four keys and computes the badge from the name and the position', () => {
    const school = SchoolModel.fromJson(
      parseJson(
        '{"uuid":"s-9","name":"SMA Negeri 3 Bandung","address":"Jl. Belitung 8","logo":"l.png"}',
      ),
      4,
    );
    expect(school.props).toEqual([
      's-9',
      'SMA Negeri 3 Bandung',
      'Jl. Belitung 8',
      'l.png',
      'SB',
      SchoolColorTheme.blue,
    ]);
  });

  it('reads a school without "logo" as logo "" and otherwise complete', () => {
    const school = SchoolModel.fromJson({ uuid: 's-1', name: 'SD Harapan', address: 'Garut' }, 1);
    expect(school.logo).toBe('');
    expect([school.uuid, school.name, school.address, school.initials]).toEqual([
      's-1',
      'SD Harapan',
      'Garut',
      'SH',
    ]);
    expect(school.colorTheme).toBe(SchoolColorTheme.teal);
  });

  it('reads null and absent texts as "" and gives the empty name "?"', () => {
    const school = SchoolModel.fromJson({ uuid: null, name: null }, 0);
    expect([school.uuid, school.name, school.address, school.logo, school.initials]).toEqual([
      '',
      '',
      '',
      '',
      '?',
    ]);
  });

  it.each([
    ['a number as the name', '{"uuid":"s-1","name":12}'],
    ['a number as the uuid', '{"uuid":7,"name":"SD"}'],
    ['an object as the address', '{"uuid":"s","address":{"city":"Bandung"}}'],
    ['a fractional number as the logo', '{"uuid":"s","logo":1.0}'],
  ])('refuses %s', (_case, text) => {
    expect(() => SchoolModel.fromJson(parseJson(text), 0)).toThrow(JsonTypeError);
  });

  it('refuses an element that is not an object', () => {
    expect(() => SchoolModel.fromJson('SD Harapan', 0)).toThrow(JsonTypeError);
  });

  it('writes back exactly the four wire keys', () => {
    const school = SchoolModel.fromJson({ uuid: 'u', name: 'SD A', address: 'B', logo: 'c' }, 2);
    expect(school.toJson()).toEqual({ uuid: 'u', name: 'SD A', address: 'B', logo: 'c' });
  });
});
