import { demoMembers } from '../src/seed/index';
import { signIn, type TestService } from './helpers';

/** Members of their own, made from the sparse demo member and signed in: each answers its number and token. */
export function addSignedInMembers(service: TestService, numbers: readonly string[]) {
  return Promise.all(
    numbers.map(async (number) => {
      const model = demoMembers[1]!;
      await service.repos.members.insert({
        ...model,
        record: {
          ...model.record,
          DENTIST_NO: number,
          DENTIST_EMAIL: `m${number}@example.jo`,
          DENTIST_NATIONAL_NO: `99${number}`,
        },
      });
      return { number, token: await signIn(service, number) };
    }),
  );
}
