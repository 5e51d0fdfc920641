/** The header by which the backend chooses the partner's country; callers may set their own. */
export const COUNTRY_HEADER = 'x-talvoro-country';
