/*
 * Pins how a comma-separated text of name=value pairs is read, and how flags and colours are then
 * taken from the result. Unusable text does not throw: a malformed pair is left out, and a flag or
 * colour that cannot be understood reads as undefined, so a caller can tell it from an explicit
 * "no".
 */
import { optionColour, optionFlag, parseBrowserOptions } from './browser-options';

describe('the browser option text', () => {
  it('reads every pair of the standard text, captions keeping their case', () => {
    const options = parseBrowserOptions(
      'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=yes,hideurlbar=no,closebuttoncaption=Done',
    );
    expect(Object.fromEntries(options)).toEqual({
      location: 'no',
      toolbarcolor: '#00A1DD',
      closebuttoncolor: '#ffffff',
      hardwareback: 'yes',
      hideurlbar: 'no',
      closebuttoncaption: 'Done',
    });
  });

  // Names are looked up in lower case, and just the first "=" separates, so "a=b" survives as a
  // value. An empty value still counts as given and differs from a missing option.
  it.each([
    ['a repeated caption: the later one wins', 'closebuttoncaption=Close,closebuttoncaption=Fechar', 'Fechar'],
    ['a caption with "=" in it', 'closebuttoncaption=a=b', 'a=b'],
    ['blanks around names and values', ' closebuttoncaption = Terminé ', 'Terminé'],
    ['upper-case names', 'CloseButtonCaption=OK', 'OK'],
    ['an empty caption', 'closebuttoncaption=', ''],
  ])('reads %s', (_case, text, caption) => {
    expect(parseBrowserOptions(text).get('closebuttoncaption')).toBe(caption);
  });

  // A pair needs both a name and an "=": "zoom" lacks the sign and "=no" lacks the name, so
  // neither leaves an entry.
  it.each([[undefined], [''], [','], ['zoom'], ['=no'], [',,=,']])('finds no options in %j', (text) => {
    expect(parseBrowserOptions(text).size).toBe(0);
  });

  it.each([
    ['yes', true],
    ['YES', true],
    ['no', false],
    ['maybe', undefined],
    ['', undefined],
  ])('reads the flag %j as %s', (value, flag) => {
    expect(optionFlag(parseBrowserOptions(`hardwareback=${value}`), 'hardwareback')).toBe(flag);
  });

  it('reads a missing flag as undefined', () => {
    expect(optionFlag(parseBrowserOptions('location=no'), 'hardwareback')).toBeUndefined();
  });

  // Three digits are doubled to six, so "#fff" reads as "#ffffff"; six and eight digits come back
  // as written. A missing "#", five digits, a colour name or letters beyond F give undefined.
  it.each([
    ['#00A1DD', '#00A1DD'],
    ['#80ffffff', '#80ffffff'],
    ['#fff', '#ffffff'],
    ['00A1DD', undefined],
    ['#00A1D', undefined],
    ['red', undefined],
    ['#00A1DDZZ', undefined],
  ])('reads the colour %j as %j', (value, colour) => {
    expect(optionColour(parseBrowserOptions(`toolbarcolor=${value}`), 'toolbarcolor')).toBe(colour);
  });
});
