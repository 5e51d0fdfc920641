/*
 * Pins the two pure string builders behind the call and mail links: what is left of a phone number
 * once stripped, and how address, subject and body are escaped in a mailto: URL.
 */
import { dialableNumber, mailtoAddress } from './contact-links';

describe('the number dialled', () => {
  // Letters go along with the spaces, so "tel:" and " ext" vanish, while both commas of "080 4567
  // 1234,,22" stay.
  it.each([
    ['+44 (20) 7946-0958', '+442079460958'],
    ['080 4567 1234,,22', '08045671234,,22'],
    ['+1.555.010.9999 ext', '+15550109999'],
    ['tel:+91 98450 12345', '+919845012345'],
    ['', ''],
    [null, ''],
  ])('%j is dialled as %j', (phone, dialled) => {
    expect(dialableNumber(phone)).toBe(dialled);
  });
});

describe('the mail address', () => {
  const SUBJECT = 'Business query via Talvoro App.';
  const BODY = 'Hello, I would like to connect with you regarding a business query. \n\n- sent via Talvoro app';

  it('encodes subject and body as header values, line breaks as CR LF', () => {
    expect(mailtoAddress('oliver@example.test', SUBJECT, BODY)).toBe(
      'mailto:oliver@example.test?subject=Business%20query%20via%20Talvoro%20App.' +
        '&body=Hello%2C%20I%20would%20like%20to%20connect%20with%20you%20regarding%20a%20business%20query.%20%0D%0A%0D%0A-%20sent%20via%20Talvoro%20app',
    );
  });

  // CR LF is matched before a lone CR or LF, so "a\r\nb\rc" gives two breaks, not three.
  it.each([
    ['Consulta & preço?', 'Consulta%20%26%20pre%C3%A7o%3F'],
    ['Запрос', '%D0%97%D0%B0%D0%BF%D1%80%D0%BE%D1%81'],
    ['a\r\nb\rc', 'a%0D%0Ab%0D%0Ac'],
    ['100% #1', '100%25%20%231'],
  ])('keeps %j whole as %j', (text, encoded) => {
    expect(mailtoAddress('a@b.test', text, text)).toBe(`mailto:a@b.test?subject=${encoded}&body=${encoded}`);
  });

  // The "+" and "@" stay literal; "?" and "&" would otherwise be read as the start of the headers.
  it.each([
    ['a+tag@quorvel.test', 'a+tag@quorvel.test'],
    ['odd?name&x@b.test', 'odd%3Fname%26x@b.test'],
  ])('writes to %j as %j', (address, to) => {
    expect(mailtoAddress(address, 'S', 'B')).toBe(`mailto:${to}?subject=S&body=B`);
  });
});
