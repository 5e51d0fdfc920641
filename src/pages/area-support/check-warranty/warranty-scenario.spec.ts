/*
 * Pins the two pure functions behind the warranty card, which map a scenario number to its look
 * and a capacity and unit to one text.
 */
import { capacityText, scenarioLook } from './warranty-scenario';

describe('scenarioLook', () => {
  // Written out here instead of shared with the module, so changing a colour there fails these
  // tests.
  const green = '#27ae60';
  const yellow = '#f39c12';
  const red = '#f53d3d';

  // Covers 101 to 110 one by one, then the neighbours 100 and 111, zero and missing values, which
  // get the plain look.
  it.each([
    // scenario, customer, model, capacity, colour, icon
    [101, true, true, true, green, 'checkmark-circle-outline'],
    [102, false, true, false, null, null],
    [103, true, true, true, yellow, 'warning'],
    [104, false, true, false, null, null],
    [105, false, false, false, null, null],
    [106, true, true, true, red, 'close-circle'],
    [107, false, true, false, null, null],
    [108, true, true, true, red, 'close-circle'],
    [109, false, true, false, null, null],
    [110, false, true, false, null, null],
    [100, false, false, false, null, null],
    [111, false, false, false, null, null],
    [0, false, false, false, null, null],
    [null, false, false, false, null, null],
    [undefined, false, false, false, null, null],
  ])('scenario %s: customer %s, model %s, capacity %s, colour %s, icon %s', (scenario, customer, model, capacity, colour, icon) => {
    expect(scenarioLook(scenario)).toEqual({ customer, model, capacity, colour, icon });
  });
});

describe('capacityText', () => {
  // The separating blank stays even when a part is missing.
  it.each([
    [4, 'TB', '4 TB'],
    ['500', 'GB', '500 GB'],
    [null, 'TB', ' TB'],
    [2, undefined, '2 '],
    [undefined, null, ' '],
  ])('%s and %s read "%s"', (capacity, unit, text) => {
    expect(capacityText(capacity, unit)).toBe(text);
  });
});
