/*
 * Fixes which typed texts count as the account-deletion phrase: letter case and "ё" against "е"
 * are forgiven, blanks, other letters and other accents are not.
 */
import { matchesDeletionPhrase } from './edit-profile.form';

describe('the account-deletion phrase', () => {
  // Each row holds a label, the typed text, the phrase and the verdict, which fill the title's
  // placeholders in that order. `%j` prints strings in quotes, so a leading or trailing blank
  // stays visible in the test name.
  it.each([
    ['the phrase as shown', 'удалить мою учётную запись', 'удалить мою учётную запись', true],
    ['"е" typed for "ё"', 'удалить мою учетную запись', 'удалить мою учётную запись', true],
    ['capitals, "Е" for "ё"', 'УДАЛИТЬ МОЮ УЧЕТНУЮ ЗАПИСЬ', 'удалить мою учётную запись', true],
    ['"Ё" typed where the phrase has "е"', 'удалить мою учЁтную запись', 'удалить мою учетную запись', true],
    ['another letter in place of "ё"', 'удалить мою учотную запись', 'удалить мою учётную запись', false],
    ['a trailing blank', 'удалить мою учетную запись ', 'удалить мою учётную запись', false],
    ['a leading blank', ' delete my account', 'delete my account', false],
    ['English in other capitals', 'Delete My Account', 'delete my account', true],
    ['a word missing', 'delete account', 'delete my account', false],
    ['French accents still count', 'supprimer mon compte', 'supprimér mon compte', false],
    ['nothing typed', '', 'delete my account', false],
    ['no text at all', undefined, 'delete my account', false],
  ])('%s: %j against %j is %s', (_case, typed, phrase, accepted) => {
    expect(matchesDeletionPhrase(typed, phrase)).toBe(accepted);
  });
});
