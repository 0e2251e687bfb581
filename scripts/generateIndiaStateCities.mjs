#!/usr/bin/env node
/**
 * Writes src/core/utils/indiaStateCities.ts, the city lists of the location directory.
 *
 * Run once by hand when the lists change: `node scripts/generateIndiaStateCities.mjs`. The city
 * names below are checked against the `country-state-city` gazetteer (the copy the local backend
 * installs in server/node_modules, or one given with CSC_MODULE), so that every name is a real
 * place of its state; the app itself never ships that package, only the generated lists.
 *
 * The script refuses to write when a bound of the directory breaks: each list's count and first
 * city, no name twice, only the three known names shared between states, 766 distinct names,
 * and every city with its own roads spelt as in its state's list.
 */
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of the scripts folder, taken from this module's own URL, so the script works from any
 * current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Gives this ES module a require whose resolve takes a starting folder, which loadGazetteer needs.
 */
const require = createRequire(import.meta.url);

/**
 * Returns the first copy of the gazetteer that loads, trying CSC_MODULE, then the project root,
 * then server. Each is a folder from which Node's lookup through node_modules starts and climbs.
 * An unset or empty CSC_MODULE is filtered out.
 */
function loadGazetteer() {
  const candidates = [process.env.CSC_MODULE, root, join(root, 'server')].filter(Boolean);
  for (const base of candidates) {
    try {
      // Finding and loading share one try, so a copy that is found but fails to load is passed
      // over just like a missing one.
      return require(require.resolve('country-state-city', { paths: [base] }));
    } catch {
      // try the next place
    }
  }
  // This ends the script before the write at the bottom, so the directory file stays as it was.
  throw new Error('country-state-city not found: install it somewhere and point CSC_MODULE at it');
}

/** [state, expected count, cities]; the 28 states alphabetically, then the 8 union territories. */
const lists = [
  ['Andhra Pradesh', 35, ['Visakhapatnam', 'Vijayawada', 'Guntur', 'Nellore', 'Kurnool', 'Rajahmundry', 'Kakinada', 'Tirupati', 'Kadapa', 'Anantapur', 'Eluru', 'Vizianagaram', 'Ongole', 'Nandyal', 'Machilipatnam', 'Adoni', 'Tenali', 'Chittoor', 'Hindupur', 'Proddatur', 'Bhimavaram', 'Madanapalle', 'Guntakal', 'Dharmavaram', 'Gudivada', 'Srikakulam', 'Narasaraopet', 'Tadpatri', 'Tadepalligudem', 'Chilakaluripet', 'Kavali', 'Amaravati', 'Srikalahasti', 'Bapatla', 'Palakollu']],
  ['Arunachal Pradesh', 12, ['Itanagar', 'Naharlagun', 'Pasighat', 'Tawang', 'Ziro', 'Bomdila', 'Aalo', 'Tezu', 'Roing', 'Namsai', 'Khonsa', 'Daporijo']],
  ['Assam', 23, ['Guwahati', 'Silchar', 'Dibrugarh', 'Jorhat', 'Nagaon', 'Tinsukia', 'Tezpur', 'Bongaigaon', 'Dhubri', 'Diphu', 'North Lakhimpur', 'Karimganj', 'Sivasagar', 'Goalpara', 'Barpeta', 'Golaghat', 'Haflong', 'Kokrajhar', 'Hailakandi', 'Mangaldoi', 'Nalbari', 'Lumding', 'Dhemaji']],
  ['Bihar', 36, ['Patna', 'Gaya', 'Bhagalpur', 'Muzaffarpur', 'Purnia', 'Darbhanga', 'Bihar Sharif', 'Arrah', 'Begusarai', 'Katihar', 'Munger', 'Chhapra', 'Danapur', 'Bettiah', 'Saharsa', 'Sasaram', 'Hajipur', 'Dehri', 'Siwan', 'Motihari', 'Nawada', 'Bagaha', 'Buxar', 'Kishanganj', 'Sitamarhi', 'Jamalpur', 'Jehanabad', 'Aurangabad', 'Lakhisarai', 'Samastipur', 'Bhabua', 'Madhubani', 'Gopalganj', 'Supaul', 'Araria', 'Forbesganj']],
  ['Chhattisgarh', 23, ['Raipur', 'Bhilai', 'Bilaspur', 'Korba', 'Rajnandgaon', 'Jagdalpur', 'Raigarh', 'Ambikapur', 'Mahasamund', 'Dhamtari', 'Durg', 'Chirmiri', 'Bhatapara', 'Dalli-Rajhara', 'Kawardha', 'Kanker', 'Kondagaon', 'Jashpur', 'Mungeli', 'Sakti', 'Gariaband', 'Bemetara', 'Balod']],
  ['Goa', 12, ['Panaji', 'Margao', 'Vasco da Gama', 'Mapusa', 'Ponda', 'Bicholim', 'Curchorem', 'Sanquelim', 'Valpoi', 'Canacona', 'Quepem', 'Pernem']],
  ['Gujarat', 37, ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Jamnagar', 'Junagadh', 'Gandhinagar', 'Anand', 'Nadiad', 'Morbi', 'Mehsana', 'Bharuch', 'Vapi', 'Navsari', 'Veraval', 'Porbandar', 'Godhra', 'Bhuj', 'Gandhidham', 'Palanpur', 'Valsad', 'Ankleshwar', 'Botad', 'Amreli', 'Deesa', 'Jetpur', 'Gondal', 'Surendranagar', 'Himmatnagar', 'Kalol', 'Dahod', 'Patan', 'Modasa', 'Palitana', 'Mandvi', 'Halol']],
  ['Haryana', 30, ['Gurgaon', 'Faridabad', 'Panipat', 'Ambala', 'Yamunanagar', 'Rohtak', 'Hisar', 'Karnal', 'Sonipat', 'Panchkula', 'Bhiwani', 'Sirsa', 'Bahadurgarh', 'Jind', 'Thanesar', 'Kaithal', 'Rewari', 'Palwal', 'Hansi', 'Narnaul', 'Fatehabad', 'Gohana', 'Tohana', 'Narwana', 'Mandi Dabwali', 'Charkhi Dadri', 'Shahabad', 'Pehowa', 'Samalkha', 'Jhajjar']],
  ['Himachal Pradesh', 22, ['Shimla', 'Dharamshala', 'Solan', 'Mandi', 'Baddi', 'Nahan', 'Paonta Sahib', 'Sundarnagar', 'Chamba', 'Kullu', 'Una', 'Hamirpur', 'Bilaspur', 'Nalagarh', 'Nurpur', 'Kangra', 'Manali', 'Parwanoo', 'Kalka', 'Palampur', 'Chail', 'Kasauli']],
  ['Jharkhand', 23, ['Ranchi', 'Jamshedpur', 'Dhanbad', 'Bokaro Steel City', 'Deoghar', 'Phusro', 'Hazaribagh', 'Giridih', 'Ramgarh', 'Medininagar', 'Chirkunda', 'Chaibasa', 'Dumka', 'Sahibganj', 'Gumla', 'Lohardaga', 'Chatra', 'Koderma', 'Pakur', 'Godda', 'Simdega', 'Latehar', 'Jhumri Telaiya']],
  ['Karnataka', 36, ['Bangalore', 'Mysore', 'Hubli', 'Mangalore', 'Belgaum', 'Gulbarga', 'Davanagere', 'Bellary', 'Bijapur', 'Shimoga', 'Tumkur', 'Raichur', 'Bidar', 'Hospet', 'Gadag', 'Udupi', 'Robertsonpet', 'Bhadravati', 'Chitradurga', 'Hassan', 'Mandya', 'Kolar', 'Chikmagalur', 'Gangawati', 'Bagalkot', 'Ranebennur', 'Karwar', 'Dharwad', 'Chikkaballapur', 'Ramanagara', 'Sirsi', 'Yadgir', 'Madikeri', 'Chamrajnagar', 'Haveri', 'Koppal']],
  ['Kerala', 29, ['Thiruvananthapuram', 'Kochi', 'Kozhikode', 'Thrissur', 'Kollam', 'Kannur', 'Alappuzha', 'Palakkad', 'Kottayam', 'Malappuram', 'Manjeri', 'Thalassery', 'Ponnani', 'Vatakara', 'Kanhangad', 'Payyanur', 'Koyilandy', 'Kayamkulam', 'Neyyattinkara', 'Kasaragod', 'Pathanamthitta', 'Idukki', 'Muvattupuzha', 'Changanacheri', 'Perinthalmanna', 'Chalakudy', 'Guruvayur', 'Nedumangad', 'Kalpetta']],
  ['Madhya Pradesh', 37, ['Indore', 'Bhopal', 'Jabalpur', 'Gwalior', 'Ujjain', 'Sagar', 'Dewas', 'Satna', 'Ratlam', 'Rewa', 'Murwara', 'Singrauli', 'Burhanpur', 'Khandwa', 'Bhind', 'Chhindwara', 'Guna', 'Shivpuri', 'Vidisha', 'Chhatarpur', 'Damoh', 'Mandsaur', 'Khargone', 'Neemuch', 'Pithampur', 'Hoshangabad', 'Itarsi', 'Sehore', 'Betul', 'Seoni', 'Datia', 'Nagda', 'Dhar', 'Tikamgarh', 'Shahdol', 'Balaghat', 'Mandla']],
  ['Maharashtra', 36, ['Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Thane', 'Aurangabad', 'Solapur', 'Amravati', 'Navi Mumbai', 'Kolhapur', 'Akola', 'Panvel', 'Ulhasnagar', 'Sangli', 'Malegaon', 'Jalgaon', 'Latur', 'Dhule', 'Ahmednagar', 'Chandrapur', 'Parbhani', 'Jalna', 'Bhiwandi', 'Ichalkaranji', 'Nanded', 'Satara', 'Wardha', 'Gondia', 'Yavatmal', 'Baramati', 'Bhusawal', 'Kalyan', 'Dombivli', 'Mira-Bhayandar', 'Vasai-Virar', 'Ratnagiri']],
  ['Manipur', 10, ['Imphal', 'Thoubal', 'Bishnupur', 'Churachandpur', 'Kakching', 'Ukhrul', 'Senapati', 'Tamenglong', 'Chandel', 'Moirang']],
  ['Meghalaya', 9, ['Shillong', 'Tura', 'Jowai', 'Nongstoin', 'Williamnagar', 'Baghmara', 'Resubelpara', 'Nongpoh', 'Mairang']],
  ['Mizoram', 10, ['Aizawl', 'Lunglei', 'Champhai', 'Saiha', 'Kolasib', 'Serchhip', 'Lawngtlai', 'Mamit', 'Khawzawl', 'Saitual']],
  ['Nagaland', 11, ['Kohima', 'Dimapur', 'Mokokchung', 'Tuensang', 'Wokha', 'Zunheboto', 'Mon', 'Phek', 'Kiphire', 'Longleng', 'Peren']],
  ['Odisha', 23, ['Bhubaneswar', 'Cuttack', 'Rourkela', 'Berhampur', 'Sambalpur', 'Puri', 'Balasore', 'Bhadrak', 'Baripada', 'Jharsuguda', 'Jeypore', 'Bargarh', 'Balangir', 'Rayagada', 'Bhawanipatna', 'Dhenkanal', 'Angul', 'Paradip', 'Kendrapara', 'Jagatsinghpur', 'Koraput', 'Sundargarh', 'Keonjhar']],
  ['Punjab', 29, ['Ludhiana', 'Amritsar', 'Jalandhar', 'Patiala', 'Bathinda', 'Mohali', 'Hoshiarpur', 'Batala', 'Pathankot', 'Moga', 'Abohar', 'Malerkotla', 'Khanna', 'Phagwara', 'Muktsar', 'Barnala', 'Rajpura', 'Firozpur', 'Kapurthala', 'Faridkot', 'Sunam', 'Sangrur', 'Fazilka', 'Gurdaspur', 'Kharar', 'Gobindgarh', 'Mansa', 'Malaut', 'Nabha']],
  ['Rajasthan', 36, ['Jaipur', 'Jodhpur', 'Kota', 'Bikaner', 'Ajmer', 'Udaipur', 'Bhilwara', 'Alwar', 'Bharatpur', 'Sikar', 'Pali', 'Sri Ganganagar', 'Kishangarh', 'Baran', 'Dholpur', 'Tonk', 'Beawar', 'Hanumangarh', 'Sawai Madhopur', 'Churu', 'Jhunjhunu', 'Chittorgarh', 'Bundi', 'Nagaur', 'Barmer', 'Jaisalmer', 'Banswara', 'Dungarpur', 'Mount Abu', 'Hindaun', 'Bhiwadi', 'Neemrana', 'Kotputli', 'Makrana', 'Sujangarh', 'Didwana']],
  ['Sikkim', 9, ['Gangtok', 'Namchi', 'Gyalshing', 'Mangan', 'Rangpo', 'Singtam', 'Jorethang', 'Ravangla', 'Pakyong']],
  ['Tamil Nadu', 36, ['Chennai', 'Coimbatore', 'Madurai', 'Tiruchirappalli', 'Salem', 'Tirunelveli', 'Tiruppur', 'Vellore', 'Erode', 'Thoothukudi', 'Dindigul', 'Thanjavur', 'Ranipet', 'Sivakasi', 'Karur', 'Udhagamandalam', 'Hosur', 'Nagercoil', 'Kanchipuram', 'Kumarapalayam', 'Karaikudi', 'Neyveli', 'Cuddalore', 'Kumbakonam', 'Tiruvannamalai', 'Pollachi', 'Rajapalayam', 'Gudiyatham', 'Pudukkottai', 'Vaniyambadi', 'Ambur', 'Nagapattinam', 'Krishnagiri', 'Namakkal', 'Dharmapuri', 'Villupuram']],
  ['Telangana', 24, ['Hyderabad', 'Warangal', 'Nizamabad', 'Karimnagar', 'Khammam', 'Ramagundam', 'Mahbubnagar', 'Nalgonda', 'Adilabad', 'Suryapet', 'Miryalaguda', 'Siddipet', 'Jagtial', 'Mancherial', 'Secunderabad', 'Kothagudem', 'Bodhan', 'Sangareddy', 'Kamareddy', 'Vikarabad', 'Wanaparthy', 'Nirmal', 'Zahirabad', 'Bhongir']],
  ['Tripura', 10, ['Agartala', 'Dharmanagar', 'Udaipur', 'Kailashahar', 'Belonia', 'Khowai', 'Teliamura', 'Ambassa', 'Sabroom', 'Melaghar']],
  ['Uttar Pradesh', 48, ['Lucknow', 'Kanpur', 'Ghaziabad', 'Agra', 'Meerut', 'Varanasi', 'Prayagraj', 'Bareilly', 'Aligarh', 'Moradabad', 'Saharanpur', 'Gorakhpur', 'Noida', 'Firozabad', 'Jhansi', 'Muzaffarnagar', 'Mathura', 'Ayodhya', 'Rampur', 'Shahjahanpur', 'Farrukhabad', 'Mau', 'Hapur', 'Etawah', 'Mirzapur', 'Bulandshahr', 'Sambhal', 'Amroha', 'Hardoi', 'Fatehpur', 'Raebareli', 'Orai', 'Sitapur', 'Bahraich', 'Modinagar', 'Unnao', 'Jaunpur', 'Lakhimpur', 'Hathras', 'Banda', 'Pilibhit', 'Barabanki', 'Khurja', 'Gonda', 'Mainpuri', 'Lalitpur', 'Etah', 'Deoria']],
  ['Uttarakhand', 23, ['Dehradun', 'Haridwar', 'Roorkee', 'Haldwani', 'Rudrapur', 'Kashipur', 'Rishikesh', 'Kotdwara', 'Ramnagar', 'Pithoragarh', 'Manglaur', 'Jaspur', 'Kichha', 'Sitarganj', 'Almora', 'Nainital', 'Mussoorie', 'Tehri', 'Pauri', 'Bageshwar', 'Champawat', 'Uttarkashi', 'Gopeshwar']],
  ['West Bengal', 30, ['Kolkata', 'Howrah', 'Asansol', 'Siliguri', 'Durgapur', 'Bardhaman', 'Malda', 'Baharampur', 'Habra', 'Kharagpur', 'Shantipur', 'Haldia', 'Krishnanagar', 'Raiganj', 'Medinipur', 'Jalpaiguri', 'Balurghat', 'Basirhat', 'Bankura', 'Chakdaha', 'Darjeeling', 'Alipurduar', 'Purulia', 'Jangipur', 'Cooch Behar', 'Bolpur', 'Kalimpong', 'Tamluk', 'Contai', 'Barasat']],
  ['Andaman and Nicobar Islands', 6, ['Port Blair', 'Diglipur', 'Mayabunder', 'Rangat', 'Car Nicobar', 'Havelock Island']],
  ['Chandigarh', 2, ['Chandigarh', 'Manimajra']],
  ['Dadra and Nagar Haveli and Daman and Diu', 6, ['Daman', 'Diu', 'Silvassa', 'Amli', 'Dadra', 'Naroli']],
  ['Delhi', 20, ['New Delhi', 'Central Delhi', 'North Delhi', 'South Delhi', 'East Delhi', 'West Delhi', 'North East Delhi', 'North West Delhi', 'South West Delhi', 'South East Delhi', 'Shahdara', 'Dwarka', 'Rohini', 'Connaught Place', 'Karol Bagh', 'Saket', 'Vasant Kunj', 'Mahipalpur', 'Janakpuri', 'Laxmi Nagar']],
  ['Jammu and Kashmir', 19, ['Srinagar', 'Jammu', 'Anantnag', 'Baramulla', 'Udhampur', 'Kathua', 'Sopore', 'Bandipora', 'Pulwama', 'Kupwara', 'Poonch', 'Rajouri', 'Kulgam', 'Ganderbal', 'Shopian', 'Budgam', 'Samba', 'Reasi', 'Kishtwar']],
  ['Ladakh', 6, ['Leh', 'Kargil', 'Diskit', 'Drass', 'Nubra', 'Chushul']],
  ['Lakshadweep', 6, ['Kavaratti', 'Agatti', 'Andrott', 'Amini', 'Kalpeni', 'Minicoy']],
  ['Puducherry', 5, ['Puducherry', 'Karaikal', 'Yanam', 'Mahe', 'Ozhukarai']],
];

/** Cities with roads of their own, and the state whose list must spell them exactly. */
const roadCities = {
  Gujarat: ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot'],
  Maharashtra: ['Mumbai', 'Pune', 'Nagpur', 'Nashik'],
  Delhi: ['New Delhi'],
  Karnataka: ['Bangalore'],
  Telangana: ['Hyderabad'],
  'Tamil Nadu': ['Chennai'],
  'West Bengal': ['Kolkata'],
  Rajasthan: ['Jaipur'],
  'Uttar Pradesh': ['Lucknow'],
  'Madhya Pradesh': ['Indore', 'Bhopal'],
  Chandigarh: ['Chandigarh'],
  Bihar: ['Patna'],
};

/**
 * The names that may stand under two states: Aurangabad in Bihar and Maharashtra, Bilaspur in
 * Chhattisgarh and Himachal Pradesh, Udaipur in Rajasthan and Tripura. These three repeats are why
 * 769 entries make 766 distinct names.
 */
const SHARED = ['Aurangabad', 'Bilaspur', 'Udaipur'];

/**
 * Tests the lists against the directory's bounds and returns one message per broken rule; an empty
 * array means the lists may be written. It gathers the messages instead of stopping at the first,
 * so one run shows what an edit has upset. Adding a city means raising its state's count, the
 * total of 769 and, for a new name, the 766.
 */
function check() {
  const problems = [];
  // Maps a city name in lower case to the places that use it, each with its state and its spelling
  // there. The checks after the first loop read this map, so it has to be filled first.
  const owners = new Map();
  let total = 0;
  for (const [state, count, cities] of lists) {
    total += cities.length;
    // The count beside each list is written by hand, so a city dropped or added by accident shows
    // up as a mismatch.
    if (cities.length !== count) problems.push(`${state}: ${cities.length} cities, expected ${count}`);
    // A Set keeps one of each spelling, so it is smaller than the list when a name is repeated
    // exactly. Repeats that differ in case are caught below.
    if (new Set(cities).size !== cities.length) problems.push(`${state}: a name stands twice`);
    for (const city of cities) {
      const key = city.toLowerCase();
      const seen = owners.get(key) ?? [];
      // 'Hapur' and 'HAPUR' share the key 'hapur' but not the spelling, so the second is reported.
      // The same spelling under another state passes here and is judged by the next loop.
      if (seen.some((other) => other.name !== city)) problems.push(`${city}: differs from another name only in case`);
      // The place is recorded even after a problem, so the later counts still cover it.
      owners.set(key, [...seen, { state, name: city }]);
    }
  }
  // Reports a name with more than one place unless it is in SHARED. A name repeated inside one
  // list also has two places here, so it is reported again with its state given twice.
  for (const [key, places] of owners) {
    if (places.length > 1 && !SHARED.some((name) => name.toLowerCase() === key)) {
      problems.push(`${places[0].name} stands under ${places.map((p) => p.state).join(' and ')}`);
    }
  }
  // The other direction: a shared name must have exactly two places. Removing Udaipur from Tripura
  // leaves one and fails, and adding it to a third state fails too. A name found nowhere counts as
  // zero.
  for (const name of SHARED) {
    if ((owners.get(name.toLowerCase()) ?? []).length !== 2) problems.push(`${name} must stand under two states`);
  }
  // Guards against a list and its own count being changed together, which the check for that state
  // would let through.
  if (total !== 769) problems.push(`${total} entries, expected 769`);
  // The keys are in lower case, so this counts names without regard to case: 769 entries less the
  // three second places of the shared names.
  if (owners.size !== 766) problems.push(`${owners.size} distinct names, expected 766`);
  for (const [state, cities] of Object.entries(roadCities)) {
    // A state name in roadCities that matches no list gives an empty one, so its cities are
    // reported as missing instead of the lookup throwing.
    const list = lists.find(([name]) => name === state)?.[2] ?? [];
    // The comparison is exact, so a difference in case or spelling counts as missing.
    for (const city of cities) if (!list.includes(city)) problems.push(`${city} missing from ${state}`);
  }
  // Sorts one spelling per distinct name. Comparing lower-case strings with < instead of a
  // locale's rules gives the same order on any machine.
  const sorted = [...owners.values()].map((places) => places[0].name).sort((a, b) => {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  // Takes the first three and last two names as a quick test of the sorted whole. Adding 'Abu
  // Road', for example, would put it after Abohar and push Adilabad out of the first three, so the
  // expected text below would have to change with it.
  const ends = [...sorted.slice(0, 3), ...sorted.slice(-2)].join(', ');
  if (ends !== 'Aalo, Abohar, Adilabad, Ziro, Zunheboto') problems.push(`sorted list runs ${ends}`);
  return problems;
}

/** Names the gazetteer does not list under the state (informational: older or common spellings). */
function unknownToGazetteer({ City, State }) {
  // The gazetteer looks cities up by the state's ISO code while the lists use its name, so this
  // map leads from one to the other. The names must match exactly.
  const codes = new Map(State.getStatesOfCountry('IN').map((state) => [state.name, state.isoCode]));
  const report = [];
  for (const [state, , cities] of lists) {
    const code = codes.get(state);
    // A state the gazetteer does not know has no code and gets an empty set, so its whole list is
    // reported. Lower case on both sides keeps a difference in capitals from counting as unknown.
    const known = new Set((code ? City.getCitiesOfState('IN', code) : []).map((c) => c.name.toLowerCase()));
    const missing = cities.filter((city) => !known.has(city.toLowerCase()));
    if (missing.length > 0) report.push(`${state}: ${missing.join(', ')}`);
  }
  return report;
}

/**
 * The bounds are tested before the gazetteer is loaded, so a broken list is reported even where
 * that package is not installed.
 */
const problems = check();
if (problems.length > 0) {
  console.error(problems.join('\n'));
  // Ends the process here, before the write below, and the non-zero code tells the caller that it
  // failed.
  process.exit(1);
}
/**
 * Unknown names are only printed and do not stop the write. A gazetteer that cannot be loaded
 * does, because loadGazetteer throws.
 */
const unknown = unknownToGazetteer(loadGazetteer());
if (unknown.length > 0) console.log('Not in the gazetteer under their state (kept as written):\n' + unknown.join('\n'));

/**
 * Builds the entries of the generated object in the order of the lists, skipping the count in the
 * middle. Chandigarh becomes a "Chandigarh" key whose array holds "Chandigarh" and "Manimajra" on
 * lines of their own. JSON.stringify adds the quotes and would escape any character that needs it.
 */
const body = lists
  .map(([state, , cities]) => `  ${JSON.stringify(state)}: [\n${cities.map((c) => `    ${JSON.stringify(c)},`).join('\n')}\n  ],`)
  .join('\n');
/**
 * The text between the backticks is the generated file itself, including its comments, so a change
 * to the exported name or type here reaches the code that imports it.
 */
const source = `// Generated by scripts/generateIndiaStateCities.mjs; edit the lists there and run it again.

/** Every state and union territory with its cities, in directory order. */
export const stateCityLists: Readonly<Record<string, readonly string[]>> = {
${body}
};
`;
// Replaces the whole file, so edits made there by hand are lost; changes belong in the lists
// above.
writeFileSync(join(root, 'src/core/utils/indiaStateCities.ts'), source);
console.log('wrote src/core/utils/indiaStateCities.ts');
