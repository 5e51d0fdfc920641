/**
 * Push topic names. The backend sends to topics built from the names of a country and a city,
 * so these rules must match its own to the character.
 */

export const ALL_PARTNERS_TOPIC = 'talvoro-all';

/** Lower-cased, then without its first blank, then without its first hyphen; later ones stay. */
export function topicWord(name: string): string {
  return name.toLowerCase().replace(' ', '').replace('-', '');
}

/**
 * The country's topic. Choosing "Россия" subscribes the Latin word, while the start-up
 * subscription of the stored name keeps the Russian one, so both stay reachable.
 */
export function countryTopic(country: string, options: { latinRussia: boolean } = { latinRussia: false }): string {
  const word = topicWord(country);
  return `talvoro-${options.latinRussia && word === 'россия' ? 'russia' : word}`;
}

export function cityTopic(country: string, city: string): string {
  return `talvoro-${topicWord(country)}-${topicWord(city)}`;
}

/** Signed-in partners of a city, on top of everyone in it. */
export function registeredCityTopic(country: string, city: string): string {
  return `${cityTopic(country, city)}-registered`;
}
