/*
 * Checks that registrationPageName picks the registration page from the country configuration's
 * MiniRegistration.Enabled alone.
 */
import { CountryConfig, defaultCountryConfig, MiniRegistration } from '../api/config.models';
import { registrationPageName } from './registration';

/**
 * Without an argument the default configuration is returned untouched. Otherwise switches not
 * given are false, so each case names only what it turns on.
 */
function configWith(miniRegistration?: Partial<MiniRegistration>): CountryConfig {
  const config = defaultCountryConfig();
  return miniRegistration
    ? { ...config, MiniRegistration: { Enabled: false, ShowBusinessType: false, ShowReferralCode: false, ...miniRegistration } }
    : config;
}

describe('the registration form a place opens', () => {
  // The second row turns on ShowBusinessType while Enabled is false, showing that a question's
  // switch alone does not select the short form.
  it.each([
    ['the built-in configuration, before the backend answered', configWith(), 'RegisterPage'],
    ['a country with the short form switched off', configWith({ Enabled: false, ShowBusinessType: true }), 'RegisterPage'],
    ['a country with the short form', configWith({ Enabled: true }), 'NewRegisterPage'],
    ['a short form with both questions', configWith({ Enabled: true, ShowBusinessType: true, ShowReferralCode: true }), 'NewRegisterPage'],
  ])('for %s is %s', (_case, config, page) => {
    expect(registrationPageName(config)).toBe(page);
  });
});
