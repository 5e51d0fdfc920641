import { isValidEmail } from './email-rule';

describe('isValidEmail', () => {
  it.each([
    ['a plain address', 'demo@quorvel.test'],
    ['dot-joined runs and sub-domains', 'asha.rao.k@mail.partners.quorvel.in'],
    ['plus, hyphen and underscore in the local part', 'a+b_c-d@quorvel.test'],
    ['letters beyond ASCII in the local part', 'jürgen@quorvel.test'],
    ['a quoted local part with spaces', '"Asha Rao"@quorvel.test'],
    ['a quoted local part holding dots and an at sign', '"a..b@c"@quorvel.test'],
    ['a bracketed address literal', 'asha@[192.168.0.1]'],
    ['an address literal of any digit groups', 'asha@[999.999.999.999]'],
    ['hyphens and digits in the labels before the last', 'asha@mail-2.quorvel.test'],
    ['upper-case letters', 'ASHA@QUORVEL.TEST'],
  ])('accepts %s', (_case, text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['no at sign', 'demo.quorvel.test'],
    ['two at signs', 'demo@x@quorvel.test'],
    ['a domain without a dot', 'demo@localhost'],
    ['a last label of one letter', 'demo@quorvel.t'],
    ['a last label holding a digit', 'demo@quorvel.t1'],
    ['a last label of digits', 'demo@192.168.0.1'],
    ['a domain ending in a dot', 'demo@quorvel.test.'],
    ['two dots in a row in the local part', 'asha..rao@quorvel.test'],
    ['a local part beginning with a dot', '.asha@quorvel.test'],
    ['a local part ending with a dot', 'asha.@quorvel.test'],
    ['a blank in the local part', 'asha rao@quorvel.test'],
    ['a leading blank', ' demo@quorvel.test'],
    ['a trailing blank', 'demo@quorvel.test '],
    ['a comma in the local part', 'asha,rao@quorvel.test'],
    ['a bracket in the local part', 'asha[1]@quorvel.test'],
    ['a line break inside quotes', '"asha\nrao"@quorvel.test'],
    ['empty quotes', '""@quorvel.test'],
    ['an address literal of three groups', 'asha@[192.168.0]'],
    ['an address literal with a four-digit group', 'asha@[1921.168.0.1]'],
    ['an underscore in the domain', 'asha@mail_box.quorvel.test'],
    ['an empty label', 'asha@quorvel..test'],
    ['markup around an address', '<demo@quorvel.test>'],
    ['a second line after a valid address', 'demo@quorvel.test\nevil@quorvel.test'],
  ])('refuses %s', (_case, text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  it.each([[null], [undefined]])('refuses %s', (value) => {
    expect(isValidEmail(value)).toBe(false);
  });
});
