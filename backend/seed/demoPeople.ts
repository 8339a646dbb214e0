/*
 * Builds complete fictional profiles, from names and homes to the settings their portraits are
 * drawn with. `demoPeople` calls `demoPerson` once per index, and each person has a generator
 * seeded by the index alone, so a smaller count gives the front of the same list. Gender, names,
 * age, origins and bio follow from the index; the rest comes from successive draws on the `random`
 * function that the helpers pass along. The order of those draws is part of the result: adding,
 * removing or moving one shifts the later draws of that person. The clock affects nothing but the
 * birth date.
 */
import type { AboutRecord } from '../functions/feed/profileRecords';
import { CITIES, type City } from '../geo/cities';
import { locate } from '../geo/locate';
import type { Rgb } from './canvas';
import { demoUid } from './demoIds';
import type { HairStyle, Look, Shot } from './portrait';

// The demo people: made from fixed tables by a seeded random sequence, so that every seeding gives the same people.

export type DemoGender = 'MALE' | 'FEMALE' | 'NON_BINARY';

/**
 * `prompt_id` is the key of an entry in `PROMPTS`, and `answer_text` is one of the answers listed
 * under that same key.
 */
export interface DemoPromptAnswer {
  prompt_id: string;
  answer_text: string;
}

/**
 * `location` and `city` are looked up from `coords` rather than copied from the home table, so the
 * three agree. `look` holds for all of a person's pictures, while each entry of `shots` varies one
 * picture.
 */
export interface DemoPerson {
  uid: string;
  firstName: string;
  lastName: string;
  email: string;
  gender: DemoGender;
  birthDay: Date;
  countries: string[];
  coords: { latitude: number; longitude: number };
  location: string;
  city: string;
  about: AboutRecord;
  preferences: {
    genderPreference: DemoGender;
    minAgePreference: number;
    maxAgePreference: number;
    locationPreference: string[];
    originPreference: string[];
  };
  answers: DemoPromptAnswer[];
  look: Look;
  /** One per picture, 2 to 4. */
  shots: Shot[];
}

/**
 * First names stay unique up to 63 people. With 64, index 63 would be the 29th man and take the
 * first of the 28 names in `MEN` again.
 */
export const DEMO_PEOPLE_COUNT = 60;

/**
 * Names are handed out in list order, so inserting one renames the women after it. 60 people
 * include 27 women and 27 men, which leaves one spare in each list of 28, and 6 of the 7
 * non-binary names are used.
 */
const WOMEN = [
  'Selam',
  'Hanna',
  'Meron',
  'Saba',
  'Liya',
  'Mahlet',
  'Helen',
  'Rahel',
  'Bethlehem',
  'Tsion',
  'Yordanos',
  'Eden',
  'Ruth',
  'Sara',
  'Feven',
  'Hiwot',
  'Nardos',
  'Semhar',
  'Winta',
  'Senait',
  'Amina',
  'Ayan',
  'Chiamaka',
  'Wanjiru',
  'Nia',
  'Zara',
  'Kidist',
  'Lulit',
];
const MEN = [
  'Abel',
  'Dawit',
  'Yonas',
  'Natnael',
  'Samuel',
  'Biniam',
  'Henok',
  'Mikias',
  'Robel',
  'Tewodros',
  'Kaleb',
  'Ermias',
  'Yared',
  'Filmon',
  'Aman',
  'Isaias',
  'Kidane',
  'Mehari',
  'Abdi',
  'Chidi',
  'Kwame',
  'Omar',
  'Jamal',
  'Daniel',
  'Elias',
  'Nahom',
  'Amanuel',
  'Tesfay',
];
const NON_BINARY = ['Sami', 'Noa', 'Amare', 'Alem', 'Kiya', 'Tamrat', 'Jordan'];
/**
 * Read in steps of 5. As 5 and the length 24 share no factor, 24 people in a row get 24 different
 * last names; a length divisible by 5 would leave most of the list unused.
 */
const LAST_NAMES = [
  'Tesfaye',
  'Bekele',
  'Haile',
  'Girma',
  'Alemu',
  'Tadesse',
  'Kebede',
  'Mengistu',
  'Wolde',
  'Assefa',
  'Gebremedhin',
  'Tekle',
  'Berhane',
  'Habte',
  'Ghebre',
  'Yohannes',
  'Negash',
  'Desta',
  'Okafor',
  'Mwangi',
  'Hassan',
  'Osei',
  'Abebe',
  'Worku',
];

/** Homes as [city, country, state or province]: several US regions and Canadian provinces, Ethiopia, Eritrea. */
const HOMES: readonly (readonly [string, string, string])[] = [
  ['Washington', 'US', 'DC'],
  ['Silver Spring', 'US', 'MD'],
  ['Alexandria', 'US', 'VA'],
  ['Arlington', 'US', 'VA'],
  ['Baltimore', 'US', 'MD'],
  ['New York', 'US', 'NY'],
  ['Boston', 'US', 'MA'],
  ['Philadelphia', 'US', 'PA'],
  ['Atlanta', 'US', 'GA'],
  ['Charlotte', 'US', 'NC'],
  ['Houston', 'US', 'TX'],
  ['Dallas', 'US', 'TX'],
  ['Minneapolis', 'US', 'MN'],
  ['Chicago', 'US', 'IL'],
  ['Columbus', 'US', 'OH'],
  ['Denver', 'US', 'CO'],
  ['Las Vegas', 'US', 'NV'],
  ['Seattle', 'US', 'WA'],
  ['Portland', 'US', 'OR'],
  ['Los Angeles', 'US', 'CA'],
  ['San Jose', 'US', 'CA'],
  ['Oakland', 'US', 'CA'],
  ['Anchorage', 'US', 'AK'],
  ['Honolulu', 'US', 'HI'],
  ['Omaha', 'US', 'NE'],
  ['Toronto', 'CA', 'ON'],
  ['Ottawa', 'CA', 'ON'],
  ['Calgary', 'CA', 'AB'],
  ['Edmonton', 'CA', 'AB'],
  ['Vancouver', 'CA', 'BC'],
  ['Montreal', 'CA', 'QC'],
  ['Winnipeg', 'CA', 'MB'],
  ['Addis Ababa', 'ET', ''],
  ['Addis Ababa', 'ET', ''],
  ['Hawassa', 'ET', ''],
  ['Bahir Dar', 'ET', ''],
  ['Asmara', 'ER', ''],
  ['Asmara', 'ER', ''],
  ['Keren', 'ER', ''],
];

/**
 * Taken in turn by index, so a repeated row is a weight: 5 of the 14 rows are Ethiopia alone and 3
 * are Eritrea alone.
 */
const ORIGINS: readonly (readonly string[])[] = [
  ['ET'],
  ['ET'],
  ['ET'],
  ['ER'],
  ['ER'],
  ['ET', 'ER'],
  ['ET'],
  ['KE'],
  ['SO'],
  ['NG'],
  ['GH'],
  ['ET'],
  ['ER'],
  ['SD'],
];

const BIOS = [
  'Coffee ceremony enthusiast. Looking for someone to share buna and long talks with.',
  'Engineer by day, home cook by night. My doro wat is famous among my friends.',
  'I love hiking, good books and slow Sunday mornings.',
  'Family first. Big laugh, bigger heart. Let’s explore the city together.',
  'Nurse, runner and part-time poet. Tell me your favourite song.',
  'New in town and looking for the best injera spot. Recommendations welcome!',
  'Always planning the next trip. Last stop: Lalibela.',
  'Gym in the morning, jazz in the evening.',
  'Calm soul, loud playlists. Swipe right if you dance badly too.',
  'I believe in kindness, honesty and sharing dessert.',
  'Designer who sketches everything, including you, probably.',
  'Teacher with a soft spot for old movies and street food.',
  'Weekend footballer and Sunday church-goer.',
  'Looking for my partner in crime for board game nights.',
  'Small-business owner, big dreamer.',
];
const JOBS = [
  'Software Engineer',
  'Nurse',
  'Accountant',
  'Teacher',
  'Pharmacist',
  'Designer',
  'Entrepreneur',
  'Architect',
  'Data Analyst',
  'Doctor',
  'Marketing Manager',
  'Chef',
  'Lawyer',
  'Civil Engineer',
  'Photographer',
];
const EDUCATION = [
  'Addis Ababa University',
  'University of Asmara',
  'Howard University',
  'University of Toronto',
  'Georgetown',
  'University of Maryland',
  'George Mason University',
  'UCLA',
  'Hawassa University',
  'Bahir Dar University',
];
const HOBBIES = [
  'Coffee',
  'Hiking',
  'Cooking',
  'Dancing',
  'Reading',
  'Travel',
  'Football',
  'Running',
  'Photography',
  'Painting',
  'Board games',
  'Basketball',
  'Yoga',
  'Music',
  'Volunteering',
  'Swimming',
];
const MUSIC = [
  'Teddy Afro',
  'Aster Aweke',
  'Mulatu Astatke',
  'Afrobeats',
  'Jazz',
  'R&B',
  'Gospel',
  'Hip hop',
  'Tizita',
];
const SHOWS = ['Abbott Elementary', 'Succession', 'The Office', 'Insecure', 'Shōgun', 'Top Chef', 'Planet Earth'];
const PERSONALITIES = [
  'MISKEEN',
  'BALEGE',
  'INTROVERT',
  'EXTROVERT',
  'RESERVED',
  'OUTGOING',
  'FRIENDLY',
  'LOWKEY',
  'INDEPENDENT',
  'DEEP',
  'MELLOW',
  'GOOFY',
  'EASYGOING',
  'ORGANIZED',
  'AMBITIOUS',
  'CALM',
  'CAREFREE',
  'TENSE',
  'ADVENTUROUS',
  'CONFIDENT',
  'TRUSTING',
];
/**
 * Prompt ids, each with the answers that fit it. A person answers 2 or 3 different prompts, so
 * this table needs at least 3 entries for nobody to fall short.
 */
const PROMPTS: readonly (readonly [string, readonly string[]])[] = [
  ['ideal_sunday', ['Buna, a long walk and family lunch.', 'Brunch and a matinee.', 'Church, then football.']],
  ['green_flag', ['You call your mum.', 'You laugh at your own jokes.', 'You make time for people.']],
  ['fun_fact', ['I can cook for twenty people.', 'I have been to 14 countries.', 'I still have my first bike.']],
  ['first_date', ['Coffee and a bookshop.', 'A food market.', 'Live music somewhere small.']],
];

const SKIN: readonly Rgb[] = [
  [88, 56, 40],
  [108, 70, 48],
  [124, 82, 55],
  [141, 93, 62],
  [160, 110, 76],
  [182, 128, 90],
  [204, 150, 108],
];
const HAIR: readonly Rgb[] = [
  [18, 14, 12],
  [26, 20, 16],
  [40, 28, 20],
  [58, 38, 26],
];
const LIPS: readonly Rgb[] = [
  [112, 56, 56],
  [136, 64, 70],
  [150, 72, 80],
  [98, 52, 48],
];
const WRAPS: readonly Rgb[] = [
  [200, 120, 30],
  [170, 40, 60],
  [30, 110, 100],
  [210, 170, 40],
  [90, 60, 150],
];
const SHIRTS: readonly Rgb[] = [
  [40, 90, 140],
  [180, 50, 60],
  [240, 240, 235],
  [30, 30, 34],
  [70, 130, 90],
  [220, 160, 60],
  [120, 80, 160],
  [200, 110, 140],
];
const BACKDROPS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [232, 200, 190],
    [120, 140, 170],
  ],
  [
    [250, 230, 200],
    [210, 140, 100],
  ],
  [
    [200, 225, 230],
    [90, 120, 140],
  ],
  [
    [235, 235, 225],
    [150, 160, 130],
  ],
  [
    [250, 215, 220],
    [160, 90, 120],
  ],
  [
    [210, 210, 240],
    [80, 80, 130],
  ],
];

/** A seeded sequence of numbers in [0, 1) (mulberry32). */
function sequence(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the sum wraps
  // round instead of growing past exact integers.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies modulo 2^32. A plain `*` would lose low bits once the product passed
    // 2^53 and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is 2^32, and the largest possible numerator is one less, so the result never
    // reaches 1. `pick` relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = ReturnType<typeof sequence>;
/**
 * One draw whatever the length of the list, so lengthening a table can change the picks made from
 * it without shifting the draws that follow. An empty list would give undefined despite the type.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];
const between = (random: Random, low: number, high: number) => low + random() * (high - low);

/**
 * Draws without replacement: each chosen item is cut out of a copy, so the shared table stays
 * intact and no entry comes up twice. It uses one draw per item returned, and returns the whole
 * pool, shuffled, when `count` exceeds it.
 */
function pickSome<T>(random: Random, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return chosen;
}

/**
 * All three fields must match, since a name alone can stand for several cities; Ethiopian and
 * Eritrean homes have an empty area. A home missing from the city table stops the seeding here
 * instead of producing a person without coordinates.
 */
function homeCity([name, country, area]: readonly [string, string, string]): City {
  const city = CITIES.find((c) => c.name === name && c.country === country && c.area === area);
  if (!city) throw new Error(`no city ${name} in the city table`);
  return city;
}

/**
 * Indexes 8, 17, 26 and so on are non-binary; the others alternate by even and odd. `firstNameOf`
 * recounts earlier people with this function, so it must depend on the index alone.
 */
function genderOf(index: number): DemoGender {
  if (index % 9 === 8) return 'NON_BINARY';
  return index % 2 === 0 ? 'FEMALE' : 'MALE';
}

/** Each first name once: the person's place among the demo people of the same gender picks it. */
function firstNameOf(gender: DemoGender, index: number): string {
  const names = gender === 'FEMALE' ? WOMEN : gender === 'MALE' ? MEN : NON_BINARY;
  // Index 4, for example, has the women 0 and 2 before it, so its ordinal is 2 and it gets the
  // third name, Meron.
  let ordinal = 0;
  for (let earlier = 0; earlier < index; earlier++) if (genderOf(earlier) === gender) ordinal++;
  return names[ordinal % names.length];
}

/**
 * One draw in each branch. Listing 'short' twice gives it half of the men's picks.
 */
function hairStyleFor(gender: DemoGender, random: Random): HairStyle {
  if (gender === 'FEMALE') return pick(random, ['afro', 'long', 'braids', 'bun', 'headwrap'] as const);
  if (gender === 'MALE') return pick(random, ['short', 'short', 'buzz', 'afro'] as const);
  return pick(random, ['short', 'afro', 'bun', 'long'] as const);
}

/**
 * The properties are evaluated from top to bottom, so their order is the order of the draws. The
 * beard draw happens just for men, because `&&` stops before `random()` for the others.
 */
function lookOf(gender: DemoGender, random: Random): Look {
  return {
    skin: pick(random, SKIN),
    hair: pick(random, HAIR),
    hairStyle: hairStyleFor(gender, random),
    wrap: pick(random, WRAPS),
    lips: pick(random, LIPS),
    beard: gender === 'MALE' && random() < 0.45,
    earrings: random() < (gender === 'FEMALE' ? 0.65 : 0.15),
    glasses: random() < 0.2,
  };
}

/**
 * `index` is the picture's place within one person's set, not the person's: the first picture has
 * the wide smile, the second the soft one, and so on. A tilt of 0.07 radians is about 4 degrees.
 */
function shotOf(random: Random, index: number): Shot {
  const [backgroundTop, backgroundBottom] = pick(random, BACKDROPS);
  return {
    backgroundTop,
    backgroundBottom,
    shirt: pick(random, SHIRTS),
    offsetX: between(random, -22, 22),
    tilt: between(random, -0.07, 0.07),
    scale: between(random, 0.92, 1.06),
    smile: index % 2 === 0 ? 'wide' : 'soft',
    lights: random(),
  };
}

function preferencesOf(gender: DemoGender, age: number, location: string, random: Random): DemoPerson['preferences'] {
  // A non-binary person skips this draw because `||` stops early; of the others, about one in ten
  // also gets the 'NON_BINARY' preference instead of the opposite gender.
  const anyone = gender === 'NON_BINARY' || random() < 0.1;
  const place = random();
  const origin = random();
  return {
    genderPreference: anyone ? 'NON_BINARY' : gender === 'FEMALE' ? 'MALE' : 'FEMALE',
    minAgePreference: Math.max(18, age - 6 - Math.floor(random() * 3)),
    maxAgePreference: Math.min(65, age + 7 + Math.floor(random() * 6)),
    locationPreference: place < 0.7 ? ['ANY'] : place < 0.85 ? ['US_ALL', 'CA_ALL'] : [location],
    originPreference: origin < 0.75 ? ['ANY'] : ['ET', 'ER'],
  };
}

function demoPerson(index: number, nowMs: number): DemoPerson {
  // Index 0 starts from seed 17 and index 1 from 7936. Changing either constant gives every person
  // new random details.
  const random = sequence(index * 7919 + 17);
  const gender = genderOf(index);
  const firstName = firstNameOf(gender, index);
  const lastName = LAST_NAMES[(index * 5) % LAST_NAMES.length];
  // Ages run from 22 to 41. The step 7 shares no factor with 20, so 20 people in a row have 20
  // different ages: 22, 29, 36, 23 and so on.
  const age = 22 + ((index * 7) % 20);
  const now = new Date(nowMs);
  // Days stop at 27, so the date exists in every month, February included.
  const birthDay = new Date(now.getFullYear() - age, (index * 5) % 12, 1 + ((index * 11) % 27));
  // A birthday still ahead this year would leave the person a year younger than `age`. On 1 June,
  // index 1 has age 29 and a birthday on 12 June, so the birth year moves back by one and the
  // person is 29, not 28.
  if (birthDay.getTime() > new Date(now.getFullYear() - age, now.getMonth(), now.getDate()).getTime()) {
    birthDay.setFullYear(birthDay.getFullYear() - 1);
  }
  const home = homeCity(HOMES[index % HOMES.length]);
  // Up to 0.03 degrees either way, roughly 3 km of latitude, so that two people from the same city
  // do not share one point.
  const coords = {
    latitude: home.latitude + between(random, -0.03, 0.03),
    longitude: home.longitude + between(random, -0.03, 0.03),
  };
  // Uses the shifted point, so the stored place is the one the coordinates lead to, even if that
  // differs from the home's name in `HOMES`.
  const { location, city } = locate(coords);
  const look = lookOf(gender, random);
  return {
    uid: demoUid(index),
    firstName,
    lastName,
    email: `${firstName}.${lastName}.${index + 1}@demo.vimora.test`.toLowerCase(),
    gender,
    birthDay,
    countries: [...ORIGINS[index % ORIGINS.length]],
    coords,
    location,
    city,
    about: {
      bio: BIOS[index % BIOS.length],
      job: pick(random, JOBS),
      education: pick(random, EDUCATION),
      hobbies: pickSome(random, HOBBIES, 3 + (index % 3)),
      music: pickSome(random, MUSIC, 2),
      shows: pickSome(random, SHOWS, 2),
      personalities: pickSome(random, PERSONALITIES, 3),
    },
    preferences: preferencesOf(gender, age, location, random),
    answers: pickSome(random, PROMPTS, 2 + (index % 2)).map(([prompt, answers]) => ({
      prompt_id: prompt,
      answer_text: pick(random, answers),
    })),
    look,
    shots: Array.from({ length: 2 + (index % 3) }, (_, i) => shotOf(random, i)),
  };
}

/** The demo people, the same on every call for the same day. */
export function demoPeople(nowMs: number, count = DEMO_PEOPLE_COUNT): DemoPerson[] {
  // Passing a larger `count` adds people at the end and leaves the earlier ones unchanged.
  return Array.from({ length: count }, (_, index) => demoPerson(index, nowMs));
}
