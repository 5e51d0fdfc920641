/*
 * Pins the small rules behind attachments at their edges: the avatar address, the picture type,
 * the size limit and the progress arc. Each is a pure function, so a table of inputs and results
 * is enough.
 */
import { MAX_ATTACHMENT_BYTES } from '../../../../services/api/chat-api.service';
import { DEFAULT_AVATAR, fitsUpload, isImage, ringDash, uploadAvatarUrl } from './attachments.rules';

describe('the avatar of an upload bubble', () => {
  // The two parts are joined as they are, so the slash has to come with the logo. An absent logo
  // must be caught before joining, or the address would end in "null" or "undefined".
  it.each([
    ['https://api.example', '/uploads/logo.png', 'https://api.example/uploads/logo.png'],
    ['', '/uploads/logo.png', '/uploads/logo.png'],
    ['https://api.example', '', DEFAULT_AVATAR],
    ['https://api.example', null, DEFAULT_AVATAR],
    ['https://api.example', undefined, DEFAULT_AVATAR],
  ])('from %j and the logo %j is %j', (baseUrl, logo, url) => {
    expect(uploadAvatarUrl(baseUrl, logo)).toBe(url);
  });
});

describe('what an attachment is shown as', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [-1, false],
  ])('type %i is a picture: %s', (Type, picture) => {
    expect(isImage({ Type, Upload: { Url: 'u', Name: 'n' } })).toBe(picture);
  });
});

describe('the size limit of an upload', () => {
  // The limit itself still fits; one byte more does not.
  it.each([
    [0, true],
    [MAX_ATTACHMENT_BYTES - 1, true],
    [MAX_ATTACHMENT_BYTES, true],
    [MAX_ATTACHMENT_BYTES + 1, false],
  ])('a file of %i bytes may be sent: %s', (size, fits) => {
    // Only the size is read, so a bare object can stand in without allocating a file that large.
    expect(fitsUpload({ size } as Blob)).toBe(fits);
  });
});

describe('the progress arc', () => {
  // The percentage is held between 0 and 100, so 130 draws a full ring and -5 an empty one. The
  // gap stays at 100.
  it.each([
    [0, '0, 100'],
    [1, '1, 100'],
    [57, '57, 100'],
    [100, '100, 100'],
    [130, '100, 100'],
    [-5, '0, 100'],
  ])('at %i%% is drawn with the dash %j', (percent, dash) => {
    expect(ringDash(percent)).toBe(dash);
  });
});
