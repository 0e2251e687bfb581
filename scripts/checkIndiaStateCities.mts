/**
 * Checks the city lists of the location directory (src/core/utils/indiaStateCities.ts, the one
 * place they are kept) against the country-state-city gazetteer that the local backend installs:
 * names the gazetteer does not list under their state are printed, so that a new name is known
 * to be a real place of its state before it goes in. The directory's own bounds are unit tests.
 *
 *   npx tsx scripts/checkIndiaStateCities.mts
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { stateCityLists } from '../src/core/utils/indiaStateCities.ts';
import { ROOT } from './lib/tools.mts';

type Gazetteer = {
  State: { getStatesOfCountry(country: string): { name: string; isoCode: string }[] };
  City: { getCitiesOfState(country: string, state: string): { name: string }[] };
};

const require = createRequire(import.meta.url);
const gazetteer = require(
  require.resolve('country-state-city', { paths: [join(ROOT, 'server')] }),
) as Gazetteer;

const codes = new Map(gazetteer.State.getStatesOfCountry('IN').map((s) => [s.name, s.isoCode]));
let unknown = 0;
for (const [state, cities] of Object.entries(stateCityLists)) {
  const code = codes.get(state);
  const known = new Set(
    (code ? gazetteer.City.getCitiesOfState('IN', code) : []).map((city) =>
      city.name.toLowerCase(),
    ),
  );
  const missing = cities.filter((city) => !known.has(city.toLowerCase()));
  unknown += missing.length;
  if (missing.length > 0) console.log(`${state}: ${missing.join(', ')}`);
}
console.log(
  `${unknown} name(s) not in the gazetteer under their state (older or common spellings).`,
);
