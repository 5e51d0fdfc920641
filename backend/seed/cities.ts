/**
 * The cities ("regions") the country selector offers, per country as named in
 * `seed/country-configs.ts`, in the order they are listed. Names are written as the partners of
 * the country write them: Russian cities in Cyrillic, Brazilian ones with their accents.
 */
export const seedCities: Readonly<Record<string, readonly string[]>> = {
  India: ['Bengaluru', 'Mumbai', 'New Delhi', 'Chennai', 'Hyderabad', 'Kolkata', 'Pune', 'Ahmedabad'],
  Philippines: ['Manila', 'Quezon City', 'Cebu City', 'Davao City', 'Makati', 'Las Piñas', 'Lapu-Lapu City'],
  Brazil: [
    'São Paulo',
    'Rio de Janeiro',
    'Brasília',
    'Belo Horizonte',
    'Curitiba',
    'Porto Alegre',
    'Salvador',
    'Recife',
  ],
  Ireland: ['Dublin', 'Cork', 'Galway', 'Limerick', 'Waterford', 'Kilkenny', 'Dún Laoghaire'],
  'United Kingdom': [
    'London',
    'Manchester',
    'Birmingham',
    'Glasgow',
    'Leeds',
    'Bristol',
    'Stoke-on-Trent',
    'Newcastle upon Tyne',
  ],
  Russia: [
    'Москва',
    'Санкт-Петербург',
    'Новосибирск',
    'Екатеринбург',
    'Казань',
    'Нижний Новгород',
    'Самара',
    'Ростов-на-Дону',
  ],
  Spain: ['Madrid', 'Barcelona', 'Valencia', 'Sevilla', 'Málaga', 'Bilbao', 'A Coruña', 'Vitoria-Gasteiz'],
  France: ['Paris', 'Lyon', 'Marseille', 'Toulouse', 'Nice', 'Bordeaux', 'Aix-en-Provence', 'Saint-Étienne'],
  Netherlands: ['Amsterdam', 'Rotterdam', 'Den Haag', 'Utrecht', 'Eindhoven', 'Groningen', "'s-Hertogenbosch"],
  Kuwait: ['Kuwait City', 'Hawalli', 'Salmiya', 'Al Farwaniyah', 'Al Jahra', 'Al Ahmadi'],
  Qatar: ['Doha', 'Al Rayyan', 'Al Wakrah', 'Al Khor', 'Lusail', 'Umm Salal'],
  'Saudi Arabia': ['Riyadh', 'Jeddah', 'Mecca', 'Medina', 'Dammam', 'Al Khobar', 'Tabuk'],
  'United Arab Emirates': [
    'Dubai',
    'Abu Dhabi',
    'Sharjah',
    'Ajman',
    'Al Ain',
    'Ras Al Khaimah',
    'Fujairah',
    'Umm Al Quwain',
  ],
  'United States': ['New York', 'Los Angeles', 'Chicago', 'Houston', 'Phoenix', 'San Francisco', 'Winston-Salem'],
};
