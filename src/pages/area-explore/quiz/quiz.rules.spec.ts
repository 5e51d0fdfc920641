/*
 * Checks the contest functions as plain input and output, without a component or Angular's test
 * bed. Two small builders supply a complete address and a partner record, and a case overrides
 * just the fields it is about. Most cases sit in tables whose last column is the expected result.
 * The storage check at the end is asynchronous and runs against an in-memory fake.
 */
import type { Address, User } from '../../../services/api/account.models';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import {
  chosenOptionIds,
  completeDetails,
  contestStorageKey,
  detailsFromUser,
  isContestAnswered,
  NO_DETAILS,
  optionLabel,
} from './quiz.rules';

/**
 * The given fields are spread last, so they win over the defaults; that also lets a case put null
 * where an address line would be.
 */
const address = (fields: Partial<Address>): Address => ({
  Name: '',
  StreetAddress1: '12 MG Road',
  StreetAddress2: 'Indiranagar',
  Landmark: '',
  City: 'Bengaluru',
  State: 'Karnataka',
  ZipCode: '560038',
  Country: 'India',
  Latitude: null,
  Longitude: null,
  ...fields,
});

/**
 * The cast lets the record hold just these few fields of a user. `Address` is null in one case, so
 * it is replaced as a whole, not merged.
 */
const user = (fields: Partial<User>): User =>
  ({
    Id: 'u-1',
    FirstName: 'Asha',
    LastName: 'Rao',
    Email: 'asha@partners.test',
    MobileNumber: '9876543210',
    Address: address({}),
    ...fields,
  }) as User;

describe('contest rules', () => {
  // The label is character 65 plus the position: 25 gives 90, "Z", and 26 gives 91, "[". There is
  // no step to "AA" after the alphabet.
  it.each([
    [0, 'A.'],
    [4, 'E.'],
    [25, 'Z.'],
    [26, '[.'],
  ])('labels the option at position %i as %s', (position, label) => {
    expect(optionLabel(position)).toBe(label);
  });

  // A null street line still takes its place, hence the ", ," in the second case. Without an
  // address five empty parts are joined by four separators, and without a last name the blank
  // after "Asha" stays.
  it.each([
    ['a full record', user({}), { name: 'Asha Rao', mobile: '9876543210', email: 'asha@partners.test', address: '12 MG Road, Indiranagar, Bengaluru, Karnataka, 560038' }],
    ['no second street line', user({ Address: address({ StreetAddress2: null as unknown as string }) }), { name: 'Asha Rao', mobile: '9876543210', email: 'asha@partners.test', address: '12 MG Road, , Bengaluru, Karnataka, 560038' }],
    ['no address and no last name', user({ Address: null, LastName: null as unknown as string }), { name: 'Asha ', mobile: '9876543210', email: 'asha@partners.test', address: ', , , , ' }],
    ['no record at all', null, NO_DETAILS],
  ])('starts the details of a signed-in partner from %s', (_case, record, expected) => {
    expect(detailsFromUser(record)).toEqual(expected);
  });

  // The e-mail is the one optional detail. Blanks are dropped before the check for emptiness, so a
  // mobile number of two blanks counts as missing.
  it.each([
    ['all given', { name: ' Asha ', mobile: '98765', email: '', address: 'Pune' }, { name: 'Asha', mobile: '98765', email: '', address: 'Pune' }],
    ['a mobile number the input hands over as a number', { name: 'A', mobile: 98765, email: 'a@b.test', address: 'P' }, { name: 'A', mobile: '98765', email: 'a@b.test', address: 'P' }],
    ['no name', { name: '', mobile: '98765', address: 'Pune' }, null],
    ['only blanks for the mobile number', { name: 'Asha', mobile: '  ', address: 'Pune' }, null],
    ['no address', { name: 'Asha', mobile: '98765' }, null],
  ])('takes typed details with %s', (_case, typed, expected) => {
    expect(completeDetails(typed)).toEqual(expected);
  });

  const options = [{ Id: 12 }, { Id: 13 }, { Id: 14 }];

  // In the third case the picks arrive as 14, 12 and leave as 12, 14, because the options are
  // walked and not the set. The single choice stays text while multiple picks stay numbers, and
  // each kind ignores the other's input.
  it.each([
    ['single choice, chosen', 'SingleChoice', '12', [14], ['12']],
    ['single choice, nothing chosen (picks of another kind do not count)', 'SingleChoice', null, [12], []],
    ['multiple choice, in the options order', 'MultipleChoice', '13', [14, 12], [12, 14]],
    ['multiple choice, nothing picked', 'MultipleChoice', null, [], []],
    ['another kind', 'FreeText', '12', [12], []],
  ])('sends %s', (_case, answerType, single, picked, expected) => {
    expect(chosenOptionIds(answerType, options, single, new Set(picked))).toEqual(expected);
  });

  it('knows an answered contest by its stored key, whatever is stored under it', async () => {
    const storage = new FakeStorageService();
    expect(contestStorageKey(7)).toBe('quiz-7');
    expect(await isContestAnswered(storage, 7)).toBe(false);
    // Written under the literal key, so a change of the key format fails here; devices that hold
    // answers under the old key would otherwise forget them. The number 7 and the text "7" lead to
    // the same key.
    await storage.set('quiz-7', { participantResponse: {} });
    expect(await isContestAnswered(storage, 7)).toBe(true);
    expect(await isContestAnswered(storage, '7')).toBe(true);
    expect(await isContestAnswered(storage, 8)).toBe(false);
  });
});
