/** @jest-environment node */
import { BaseState } from '@/core/base/base-state';
import { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import { SchoolColorTheme } from '@/feature/school-selection/data/entities/school-entity';
import {
  prefetchedSchoolsMaxAgeMs,
  SchoolSelectionRepository,
} from '@/feature/school-selection/data/repositories/school-selection-repository';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';
import {
  failureOf,
  signedOutHttpClient,
  useLocalApiServer,
  valueOf,
} from '@/test/repository-test-server';
import { aSchoolJson, schoolJsonList } from '@/test/school-builders';
import { itFailsOnEveryTransportFailure } from '@/test/transport-failures';

jest.mock('@/core/config/app-config', () => jest.requireActual('@/test/test-app-config'));

function repositoryAt(baseUrl: string): SchoolSelectionRepository {
  return new SchoolSelectionRepository(
    new SchoolSelectionRemoteDataSource(signedOutHttpClient(baseUrl)),
  );
}

describe('SchoolSelectionRepository against a real server', () => {
  const api = useLocalApiServer();
  let repository: SchoolSelectionRepository;

  beforeAll(() => {
    repository = repositoryAt(api.baseUrl);
  });

  it('sends one GET of the directory without query or body', async () => {
    api.replyJson({ code: 200, message: 'OK', data: [] });
    await repository.getSchools();
    expect(api.server.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'GET', path: '/api/v2/parent/schools', body: '' },
    ]);
  });

  it('reads the schools in server order with their badge colours', async () => {
    api.replyJson({ code: 200, message: 'OK', data: schoolJsonList(6) });
    const schools = valueOf(await repository.getSchools()).data ?? [];
    expect(schools.map((school) => [school.uuid, school.colorTheme])).toEqual([
      ['school-1', SchoolColorTheme.blue],
      ['school-2', SchoolColorTheme.teal],
      ['school-3', SchoolColorTheme.purple],
      ['school-4', SchoolColorTheme.orange],
      ['school-5', SchoolColorTheme.blue],
      ['school-6', SchoolColorTheme.teal],
    ]);
  });

  it('reads a school without "logo" as logo ""', async () => {
    const { logo: _logo, ...withoutLogo } = aSchoolJson(1);
    api.replyJson({ code: 200, message: 'OK', data: [withoutLogo] });
    const result = await repository.getSchools();
    expect(valueOf(result).data?.[0]?.logo).toBe('');
  });

  it.each([
    ['null', null],
    ['an object', { schools: [] }],
    ['absent', undefined],
  ])('gives an empty list when the data member is %s', async (_case, data) => {
    api.replyJson({ code: 200, message: 'OK', data });
    const result = await repository.getSchools();
    expect(valueOf(result).data).toEqual([]);
  });

  it('ends a null data member as success with no schools in the state holder', async () => {
    api.replyJson({ code: 200, message: 'OK', data: null });
    const cubit = new SchoolSelectionCubit(repository);
    await cubit.getSchools();
    expect(cubit.state.status).toBe(BaseState.success);
    expect(cubit.state.displaySchools).toEqual([]);
  });

  it.each([
    ['a number where a name is expected', [aSchoolJson(1, { name: 7 })], 'Something went wrong!'],
    ['an element that is not an object', ['SD Harapan'], 'Something went wrong!'],
  ])('fails the whole request for %s', async (_case, data, message) => {
    api.replyJson({ code: 200, message: 'OK', data });
    const result = await repository.getSchools();
    expect(failureOf(result)).toBe(message);
  });

  itFailsOnEveryTransportFailure(api, repositoryAt, (repository) => repository.getSchools());

  describe('a directory asked for ahead of the screen', () => {
    let clock = 0;
    const ahead = () =>
      new SchoolSelectionRepository(
        new SchoolSelectionRemoteDataSource(signedOutHttpClient(api.baseUrl)),
        () => clock,
      );
    const names = (result: Awaited<ReturnType<SchoolSelectionRepository['getSchools']>>) =>
      (valueOf(result).data ?? []).map((school) => school.name);

    beforeEach(() => {
      clock = 1_000;
    });

    it('answers the next load once, then the loads after it ask the server again', async () => {
      api.replyJson({ code: 200, message: 'OK', data: schoolJsonList(2) });
      const repository = ahead();
      repository.prefetchSchools();
      repository.prefetchSchools();

      const first = await repository.getSchools();
      expect(api.sent()).toHaveLength(1);
      await repository.getSchools();

      expect(names(first)).toHaveLength(2);
      expect(api.sent()).toHaveLength(2);
    });

    it('lets a load that comes while the answer is on its way wait for it', async () => {
      let answer: (() => void) | undefined;
      api.reply((response) => {
        answer = () =>
          response
            .writeHead(200, { 'content-type': 'application/json' })
            .end(JSON.stringify({ code: 200, message: 'OK', data: schoolJsonList(3) }));
      });
      const repository = ahead();
      repository.prefetchSchools();
      const load = repository.getSchools();
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer?.();

      expect(names(await load)).toHaveLength(3);
      expect(api.sent()).toHaveLength(1);
    });

    it.each<[string, () => void, number]>([
      [
        'the answer is a failure',
        () => api.replyJson({ code: 500, message: 'Database sedang sibuk', data: null }),
        0,
      ],
      [
        'the answer is older than its limit',
        () => api.replyJson({ code: 200, message: 'OK', data: schoolJsonList(1) }),
        prefetchedSchoolsMaxAgeMs + 1,
      ],
    ])('asks again when %s', async (_case, firstAnswer, ageMs) => {
      firstAnswer();
      const repository = ahead();
      repository.prefetchSchools();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(api.sent()).toHaveLength(1);
      clock += ageMs;
      api.replyJson({ code: 200, message: 'OK', data: schoolJsonList(4) });

      const result = await repository.getSchools();

      expect(names(result)).toHaveLength(4);
      expect(api.sent()).toHaveLength(2);
    });
  });
});
