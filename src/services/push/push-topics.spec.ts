import { cityTopic, countryTopic, registeredCityTopic, topicWord } from './push-topics';

describe('push topics', () => {
  it.each([
    ['India', 'india'],
    ['United Kingdom', 'unitedkingdom'],
    ['United Arab Emirates', 'unitedarab emirates'],
    ['Stoke-on-Trent', 'stokeon-trent'],
    ['Newcastle upon Tyne', 'newcastleupon tyne'],
    ['Saint-Denis Nord', 'saintdenisnord'],
    ['Россия', 'россия'],
    ['', ''],
  ])('the topic word of %j is %j', (name, word) => {
    expect(topicWord(name)).toBe(word);
  });

  it.each([
    ['Россия', true, 'talvoro-russia'],
    ['Россия', false, 'talvoro-россия'],
    ['Russia', true, 'talvoro-russia'],
    ['United Kingdom', true, 'talvoro-unitedkingdom'],
  ])('the country topic of %j (Latin Russia: %s) is %j', (country, latinRussia, topic) => {
    expect(countryTopic(country, { latinRussia })).toBe(topic);
  });

  it('builds city and registered topics from both words', () => {
    expect(cityTopic('Россия', 'Москва')).toBe('talvoro-россия-москва');
    expect(registeredCityTopic('United Kingdom', 'Stoke-on-Trent')).toBe(
      'talvoro-unitedkingdom-stokeon-trent-registered',
    );
  });
});
