// Reference data of the sandbox portal: states and LGAs, programmes, course
// choices, study centres, form fees, certificates, subjects and grades.
// It never changes at run time, so it lives in code rather than in the database.

export interface LookUp {
  /**
   * Unique within its own list only: state 1 and programme 1 are unrelated.
   */
  id: number;
  name: string;
}

/**
 * Each row is name, capital, LGAs. Ids come from the position, so a row or LGA inserted in the
 * middle renumbers those after it, and an id saved earlier would then name another place. State
 * names are also keys: PTTP_STATES and SECOND_CENTRE look them up by exact spelling.
 */
const STATE_TABLE: Array<[string, string, string[]]> = [
  ['Abia', 'Umuahia', ['Aba North', 'Aba South', 'Arochukwu', 'Umuahia North', 'Umuahia South']],
  ['Adamawa', 'Yola', ['Ganye', 'Mubi North', 'Numan', 'Yola North', 'Yola South']],
  ['Akwa Ibom', 'Uyo', ['Abak', 'Eket', 'Ikot Ekpene', 'Oron', 'Uyo']],
  ['Anambra', 'Awka', ['Aguata', 'Awka South', 'Ihiala', 'Nnewi North', 'Onitsha North']],
  ['Bauchi', 'Bauchi', ['Bauchi', 'Katagum', 'Misau', 'Ningi', 'Toro']],
  ['Bayelsa', 'Yenagoa', ['Brass', 'Ogbia', 'Sagbama', 'Southern Ijaw', 'Yenagoa']],
  ['Benue', 'Makurdi', ['Gboko', 'Katsina-Ala', 'Makurdi', 'Otukpo', 'Vandeikya']],
  ['Borno', 'Maiduguri', ['Bama', 'Biu', 'Jere', 'Konduga', 'Maiduguri']],
  ['Cross River', 'Calabar', ['Calabar Municipal', 'Calabar South', 'Ikom', 'Obudu', 'Ogoja']],
  ['Delta', 'Asaba', ['Oshimili South', 'Sapele', 'Ughelli North', 'Uvwie', 'Warri South']],
  ['Ebonyi', 'Abakaliki', ['Abakaliki', 'Afikpo North', 'Ezza North', 'Ikwo', 'Ohaukwu']],
  ['Edo', 'Benin City', ['Egor', 'Esan West', 'Etsako West', 'Ikpoba Okha', 'Oredo']],
  ['Ekiti', 'Ado-Ekiti', ['Ado Ekiti', 'Efon', 'Ijero', 'Ikere', 'Oye']],
  ['Enugu', 'Enugu', ['Enugu North', 'Enugu South', 'Nsukka', 'Oji River', 'Udi']],
  ['FCT - Abuja', 'Abuja', ['Abaji', 'Abuja Municipal', 'Bwari', 'Gwagwalada', 'Kuje', 'Kwali']],
  ['Gombe', 'Gombe', ['Akko', 'Billiri', 'Dukku', 'Gombe', 'Kaltungo']],
  ['Imo', 'Owerri', ['Mbaitoli', 'Okigwe', 'Orlu', 'Owerri Municipal', 'Owerri North']],
  ['Jigawa', 'Dutse', ['Dutse', 'Gumel', 'Hadejia', 'Kazaure', 'Ringim']],
  ['Kaduna', 'Kaduna', ['Chikun', "Jema'a", 'Kaduna North', 'Kaduna South', 'Zaria']],
  ['Kano', 'Kano', ['Dala', 'Fagge', 'Gwale', 'Kano Municipal', 'Nassarawa']],
  ['Katsina', 'Katsina', ['Daura', 'Funtua', 'Kankia', 'Katsina', 'Malumfashi']],
  ['Kebbi', 'Birnin Kebbi', ['Argungu', 'Birnin Kebbi', 'Jega', 'Yauri', 'Zuru']],
  ['Kogi', 'Lokoja', ['Ankpa', 'Idah', 'Kabba/Bunu', 'Lokoja', 'Okene']],
  ['Kwara', 'Ilorin', ['Ilorin East', 'Ilorin South', 'Ilorin West', 'Offa', 'Patigi']],
  ['Lagos', 'Ikeja', ['Alimosho', 'Epe', 'Eti-Osa', 'Ikeja', 'Lagos Island', 'Surulere']],
  ['Nasarawa', 'Lafia', ['Akwanga', 'Karu', 'Keffi', 'Lafia', 'Nasarawa']],
  ['Niger', 'Minna', ['Bida', 'Bosso', 'Chanchaga', 'Kontagora', 'Suleja']],
  ['Ogun', 'Abeokuta', ['Abeokuta North', 'Abeokuta South', 'Ado-Odo/Ota', 'Ijebu Ode', 'Sagamu']],
  ['Ondo', 'Akure', ['Akure North', 'Akure South', 'Okitipupa', 'Ondo West', 'Owo']],
  ['Osun', 'Osogbo', ['Ife Central', 'Ilesa East', 'Iwo', 'Olorunda', 'Osogbo']],
  ['Oyo', 'Ibadan', ['Ibadan North', 'Ibadan South-West', 'Iseyin', 'Ogbomosho North', 'Oyo East']],
  ['Plateau', 'Jos', ['Barkin Ladi', 'Jos North', 'Jos South', 'Pankshin', 'Shendam']],
  ['Rivers', 'Port Harcourt', ['Bonny', 'Eleme', 'Obio/Akpor', 'Okrika', 'Port Harcourt']],
  ['Sokoto', 'Sokoto', ['Gwadabawa', 'Sokoto North', 'Sokoto South', 'Tambuwal', 'Wamako']],
  ['Taraba', 'Jalingo', ['Bali', 'Gashaka', 'Jalingo', 'Takum', 'Wukari']],
  ['Yobe', 'Damaturu', ['Bade', 'Damaturu', 'Geidam', 'Nguru', 'Potiskum']],
  ['Zamfara', 'Gusau', ['Anka', 'Gusau', 'Kaura Namoda', 'Maru', 'Talata Mafara']],
];

export interface StateRecord extends LookUp {
  capital: string;
}
export interface LgaRecord extends LookUp {
  /**
   * The `id` of a StateRecord, which is the row's position in STATE_TABLE plus one.
   */
  state_id: number;
}

/**
 * Abia is 1, Adamawa 2, and Zamfara, the last row, 37.
 */
export const STATES: StateRecord[] = STATE_TABLE.map(([name, capital], i) => ({ id: i + 1, name, capital }));
export const LGAS: LgaRecord[] = [];
{
  // Runs on across states instead of restarting, so an LGA id is enough to find its state. Abia
  // has 1 to 5 and Adamawa 6 to 10; FCT - Abuja has six LGAs, 71 to 76, so Gombe begins at 77.
  let next = 1;
  STATE_TABLE.forEach(([, , lgas], i) => {
    for (const name of lgas) LGAS.push({ id: next++, name, state_id: i + 1 });
  });
}

/**
 * Compares with ===, so an id still held as text finds nothing: convert route parameters and form
 * values to numbers first. An unknown id gives undefined, as in the other ById lookups here.
 */
export function stateById(id: number): StateRecord | undefined {
  return STATES.find((s) => s.id === id);
}
export function lgaById(id: number): LgaRecord | undefined {
  return LGAS.find((l) => l.id === id);
}
/**
 * Builds new objects without state_id, so a caller may change them without touching LGAS. A state
 * id that does not exist gives an empty list.
 */
export function lgasOf(stateId: number): LookUp[] {
  return LGAS.filter((l) => l.state_id === stateId).map(({ id, name }) => ({ id, name }));
}

export interface Programme extends LookUp {
  /**
   * Also used in the text of the form fee's description.
   */
  code: string;
  // entry years offered (the app offers a year picker only for some programmes)
  entryLevels: number[];
}

/**
 * These ids are written out because the tables below refer to them by number: specializations,
 * fees, the PTTP test (3) and the second centres (1 and 5). Each entry level needs an amount in
 * FORM_FEE_NAIRA, or the loop that builds FORM_FEES throws while the module loads.
 */
export const PROGRAMMES: Programme[] = [
  { id: 1, name: 'Nigeria Certificate in Education (NCE)', code: 'NCE', entryLevels: [1, 2] },
  { id: 2, name: 'Postgraduate Diploma in Education (PGDE)', code: 'PGDE', entryLevels: [1] },
  { id: 3, name: 'Pivotal Teacher Training Programme (PTTP)', code: 'PTTP', entryLevels: [1] },
  { id: 4, name: 'Certificate in Early Childhood Care Education (ECCE)', code: 'ECCE', entryLevels: [1] },
  { id: 5, name: 'Bachelor of Education (B.Ed)', code: 'BED', entryLevels: [1, 2] },
];

export interface Specialization extends LookUp {
  programme_id: number;
}

/**
 * The number is the programme's id; the specialization's own id is its position, so new rows
 * belong at the end.
 */
const SPECIALIZATION_TABLE: Array<[number, string]> = [
  [1, 'Mathematics / Physics'],
  [1, 'English / Social Studies'],
  [1, 'Biology / Chemistry'],
  [1, 'Primary Education Studies'],
  [1, 'Computer Science / Mathematics'],
  [2, 'Education (General)'],
  [2, 'Educational Management'],
  [3, 'Primary Education'],
  [4, 'Early Childhood Care Education'],
  [5, 'B.Ed Mathematics Education'],
  [5, 'B.Ed English Education'],
  [5, 'B.Ed Biology Education'],
  [5, 'B.Ed Primary Education'],
  [5, 'B.Ed Social Studies Education'],
];
/**
 * The sixth row, Education (General), becomes id 6 under programme 2.
 */
export const SPECIALIZATIONS: Specialization[] = SPECIALIZATION_TABLE.map(([programme_id, name], i) => ({
  id: i + 1,
  name,
  programme_id,
}));

export interface StudyCentre extends LookUp {
  state_id: number;
  /**
   * Ids from PROGRAMMES that can be taken at this centre.
   */
  programmes: number[];
}

// Every state has a main centre in its capital offering every programme but
// PTTP, which runs only in some states; a few large states have a second centre.
const PTTP_STATES = new Set(['Kano', 'Lagos', 'FCT - Abuja', 'Kaduna', 'Oyo', 'Rivers', 'Enugu', 'Plateau']);
/**
 * State name to the place its second centre is named after. A key that matches no state adds no
 * centre and raises no error.
 */
const SECOND_CENTRE: Record<string, string> = {
  Lagos: 'Surulere',
  Kano: 'Fagge',
  Oyo: 'Ogbomosho',
  Rivers: 'Obio/Akpor',
  'FCT - Abuja': 'Gwagwalada',
  Kaduna: 'Zaria',
};
export const STUDY_CENTRES: StudyCentre[] = [];
{
  // Counts centres, not states, so the two ids drift apart after the first second centre: Abuja is
  // 15, Gwagwalada 16, and Gombe, state 16, has centre 17.
  let next = 1;
  for (const s of STATES) {
    // Drops programme 3 (PTTP) outside the listed states: Abia gets 1, 2, 4 and 5, Lagos all five.
    const all = PROGRAMMES.map((p) => p.id).filter((p) => p !== 3 || PTTP_STATES.has(s.name));
    STUDY_CENTRES.push({ id: next++, name: `${s.capital} Study Centre`, state_id: s.id, programmes: all });
    const second = SECOND_CENTRE[s.name];
    // Second centres offer NCE and B.Ed only, and take the id right after their state's main
    // centre.
    if (second) STUDY_CENTRES.push({ id: next++, name: `${second} Study Centre`, state_id: s.id, programmes: [1, 5] });
  }
}
export function studyCentreById(id: number): StudyCentre | undefined {
  return STUDY_CENTRES.find((c) => c.id === id);
}

export interface FormFee {
  fee_id: number;
  programme_id: number;
  entry_level: number;
  /**
   * Naira as text with two decimals, such as 2500.00.
   */
  amount: string;
  name: string;
  description: string;
}
/**
 * Keyed by programme id; the amount for entry year 1 comes first, for year 2 second.
 */
const FORM_FEE_NAIRA: Record<number, [number, number]> = {
  1: [2500, 3000],
  2: [5000, 5000],
  3: [2000, 2000],
  4: [2500, 2500],
  5: [5000, 5500],
};
export const FORM_FEES: FormFee[] = [];
for (const p of PROGRAMMES) {
  for (const level of p.entryLevels) {
    // The fee id packs programme and year: programme 5, year 2 gives 100 + 50 + 2 = 152, with
    // 5500.00 as the amount. Ids stay distinct as long as entry levels have one digit.
    FORM_FEES.push({
      fee_id: 100 + p.id * 10 + level,
      programme_id: p.id,
      entry_level: level,
      amount: FORM_FEE_NAIRA[p.id]![level - 1]!.toFixed(2),
      name: 'Application Form Fee',
      description: `${p.code} application form fee (entry year ${level})`,
    });
  }
}
/**
 * The entry level comes first. Both arguments are numbers, so swapping them compiles and may find
 * another fee: (1, 2) is PGDE year 1, (2, 1) is NCE year 2. A year the programme does not offer,
 * such as PGDE year 2, gives undefined.
 */
export function formFeeFor(entryLevel: number, programmeId: number): FormFee | undefined {
  return FORM_FEES.find((f) => f.entry_level === entryLevel && f.programme_id === programmeId);
}
export function formFeeById(feeId: number): FormFee | undefined {
  return FORM_FEES.find((f) => f.fee_id === feeId);
}

export interface Certificate {
  id: number;
  name: string;
  type: string; // JSON text of an object whose values are the result type names
}
/**
 * Keyed by certificate id. Each name is also the second half of a GRADE_TABLE key, so renaming one
 * here alone leaves it without grades.
 */
const RESULT_TYPES: Record<number, string[]> = {
  1: ['WAEC', 'NECO', 'NABTEB', 'GCE'],
  2: ["Bachelor's Degree", 'Higher National Diploma', 'National Diploma', 'NCE'],
};
/**
 * The first `type` reads {"1":"WAEC","2":"NECO","3":"NABTEB","4":"GCE"}: a string inside the
 * record, which the reader has to parse again. RESULT_TYPES must stand above this line, while
 * toIndexed is a hoisted function and may follow it.
 */
export const CERTIFICATES: Certificate[] = [
  { id: 1, name: 'Secondary School Certificate', type: JSON.stringify(toIndexed(RESULT_TYPES[1]!)) },
  { id: 2, name: 'Tertiary Qualification', type: JSON.stringify(toIndexed(RESULT_TYPES[2]!)) },
];
/**
 * Numbers the values from 1, with the numbers as text keys.
 */
function toIndexed(list: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  list.forEach((v, i) => (out[String(i + 1)] = v));
  return out;
}

/**
 * A subject's id is its position, from 1 for ENGLISH LANGUAGE, so new subjects go at the end.
 */
const SUBJECT_NAMES = [
  'ENGLISH LANGUAGE',
  'MATHEMATICS',
  'BIOLOGY',
  'CHEMISTRY',
  'PHYSICS',
  'AGRICULTURAL SCIENCE',
  'ECONOMICS',
  'GEOGRAPHY',
  'GOVERNMENT',
  'LITERATURE IN ENGLISH',
  'CHRISTIAN RELIGIOUS STUDIES',
  'ISLAMIC RELIGIOUS STUDIES',
  'CIVIC EDUCATION',
  'FURTHER MATHEMATICS',
  'COMPUTER STUDIES',
  'YORUBA',
  'HAUSA',
  'IGBO',
  'FRENCH',
  'COMMERCE',
  'FINANCIAL ACCOUNTING',
  'HISTORY',
  'TECHNICAL DRAWING',
  'FOOD AND NUTRITION',
];
/**
 * Keyed by certificate id; a tertiary qualification has no subjects to choose.
 */
export const SUBJECTS: Record<number, LookUp[]> = {
  1: SUBJECT_NAMES.map((name, i) => ({ id: i + 1, name })),
  2: [],
};

const O_LEVEL = ['A1', 'B2', 'B3', 'C4', 'C5', 'C6', 'D7', 'E8', 'F9'];
const NABTEB = ['A1', 'A2', 'A3', 'C4', 'C5', 'C6', 'P7', 'P8', 'F9'];
/**
 * Keys join certificate id and result type with a slash, the form gradesFor builds. Three exams
 * share the O_LEVEL names, yet each gets ids of its own below.
 */
const GRADE_TABLE: Record<string, string[]> = {
  '1/WAEC': O_LEVEL,
  '1/NECO': O_LEVEL,
  '1/GCE': O_LEVEL,
  '1/NABTEB': NABTEB,
  "2/Bachelor's Degree": ['First Class', 'Second Class Upper', 'Second Class Lower', 'Third Class', 'Pass'],
  '2/Higher National Diploma': ['Distinction', 'Upper Credit', 'Lower Credit', 'Pass'],
  '2/National Diploma': ['Distinction', 'Upper Credit', 'Lower Credit', 'Pass'],
  '2/NCE': ['Distinction', 'Credit', 'Merit', 'Pass'],
};
const GRADES: Record<string, LookUp[]> = {};
{
  // Runs on across the lists in table order, so a grade id also tells the exam: WAEC has 1 to 9,
  // NECO 10 to 18, GCE 19 to 27, NABTEB 28 to 36. Moving a row or adding a grade in the middle
  // shifts the ids after it.
  let next = 1;
  for (const [key, names] of Object.entries(GRADE_TABLE)) GRADES[key] = names.map((name) => ({ id: next++, name }));
}
/**
 * gradesFor('1', 'NECO') starts with id 10, A1. A pair not in the table gives an empty list. The
 * result is the shared array itself, so callers must not change it.
 */
export function gradesFor(certificate: string, resultType: string): LookUp[] {
  return GRADES[`${certificate}/${resultType}`] ?? [];
}
/**
 * Searches every list, which works because no id occurs twice: 28 is the A1 of NABTEB. The answer
 * does not say which list it came from.
 */
export function gradeById(id: number): LookUp | undefined {
  for (const list of Object.values(GRADES)) {
    const g = list.find((x) => x.id === id);
    if (g) return g;
  }
  return undefined;
}

export const APPLICANT_DOCUMENT_TYPES = [
  'waec',
  'nce',
  'pttp',
  'nd',
  'hnd',
  'marriageCert',
  'pslc',
  'nysc',
  'firstDegree',
  'secondDegree',
  'others',
];
/**
 * Key to display name. A key is an exact string, spaces and spelling included, so altering one
 * makes lookups by the old key miss.
 */
export const STUDENT_DOCUMENT_TYPES: Record<string, string> = {
  degree: 'Degree Certificate',
  nysc: 'NYSC Certificate',
  'change of name': 'Change of Name',
  'marraige cert': 'Marriage Certificate',
};

// Semesters of the academic calendar: an odd id is a first semester, an even one a second.
export interface Semester {
  id: number;
  semester: number; // 1 or 2
  level: number; // 100, 200, ...
  session: string;
}
/**
 * Follows one class through its years: level 100 in 2021/2022 up to level 400 in 2024/2025.
 */
export const SEMESTERS: Semester[] = [];
{
  const sessions = ['2021/2022', '2022/2023', '2023/2024', '2024/2025'];
  sessions.forEach((session, i) => {
    // For 2022/2023 i is 1, which gives ids 3 and 4, both at level 200.
    SEMESTERS.push({ id: i * 2 + 1, semester: 1, level: (i + 1) * 100, session });
    SEMESTERS.push({ id: i * 2 + 2, semester: 2, level: (i + 1) * 100, session });
  });
}
export function semesterById(id: number): Semester | undefined {
  return SEMESTERS.find((s) => s.id === id);
}
/**
 * Any value other than 1 reads as Second.
 */
export function semesterName(s: Semester): string {
  return s.semester === 1 ? 'First' : 'Second';
}
/**
 * Takes anything with a level, so semesters and courses both fit; 200 gives "200 Level".
 */
export function levelName(s: { level: number }): string {
  return `${s.level} Level`;
}

export interface Course {
  id: number;
  code: string;
  title: string;
  credit_unit: number;
  type: 'Compulsory' | 'Elective';
  /**
   * 1 or 2; together with `level` it ties the course to the matching Semester.
   */
  semester: number;
  level: number;
}

// B.Ed course catalogue, per level and semester: [code suffix, title, units, elective?]
const CATALOGUE: Record<string, Array<[string, string, number, boolean?]>> = {
  '100/1': [
    ['EDU 111', 'Introduction to Teaching', 2],
    ['GSE 111', 'Use of English I', 2],
    ['MTE 111', 'Algebra for Teachers', 3],
    ['EDU 113', 'History of Education in Nigeria', 2],
    ['ICT 111', 'Computer Literacy', 2, true],
    ['FRE 111', 'Basic French I', 1, true],
  ],
  '100/2': [
    ['EDU 122', 'Educational Psychology', 3],
    ['GSE 122', 'Use of English II', 2],
    ['MTE 122', 'Trigonometry and Geometry', 3],
    ['EDU 124', 'Sociology of Education', 2],
    ['AGE 122', 'School Gardening', 1, true],
    ['FRE 122', 'Basic French II', 1, true],
  ],
  '200/1': [
    ['EDU 211', 'Curriculum Studies', 3],
    ['EDU 213', 'Principles of Classroom Management', 2],
    ['MTE 211', 'Calculus for Teachers', 3],
    ['GSE 211', 'Peace and Conflict Studies', 2],
    ['ICT 211', 'Educational Technology', 2, true],
    ['PHE 211', 'Health Education', 1, true],
  ],
  '200/2': [
    ['EDU 222', 'Measurement and Evaluation', 3],
    ['EDU 224', 'Guidance and Counselling', 2],
    ['MTE 222', 'Statistics in Education', 3],
    ['GSE 222', 'Entrepreneurship Studies', 2],
    ['EDU 226', 'Special Education', 2, true],
    ['LIB 222', 'School Library Studies', 1, true],
  ],
  '300/1': [
    ['EDU 311', 'Research Methods in Education', 3],
    ['EDU 313', 'Teaching Practice I', 4],
    ['MTE 311', 'Methods of Teaching Mathematics', 3],
    ['EDU 315', 'Philosophy of Education', 2],
    ['EDU 317', 'Adult and Non-Formal Education', 2, true],
    ['ICT 311', 'Computer-Assisted Instruction', 2, true],
  ],
  '300/2': [
    ['EDU 322', 'Educational Administration', 3],
    ['MTE 322', 'Linear Algebra', 3],
    ['EDU 324', 'Comparative Education', 2],
    ['EDU 326', 'Inclusive Education', 2],
    ['EDU 328', 'Early Childhood Education', 2, true],
    ['GSE 322', 'Citizenship Education', 1, true],
  ],
  '400/1': [
    ['EDU 411', 'Teaching Practice II', 6],
    ['EDU 413', 'Educational Planning', 2],
    ['MTE 411', 'Real Analysis', 3],
    ['EDU 415', 'Economics of Education', 2, true],
    ['EDU 417', 'Gender and Education', 2, true],
  ],
  '400/2': [
    ['EDU 499', 'Research Project', 6],
    ['EDU 422', 'Teacher Education in Nigeria', 2],
    ['MTE 422', 'History of Mathematics', 2],
    ['EDU 424', 'Education Law', 2, true],
    ['EDU 426', 'Instructional Supervision', 2, true],
  ],
};
export const COURSES: Course[] = [];
{
  // Ids follow the catalogue's order across all keys: 100/1 has 1 to 6, 100/2 has 7 to 12, and EDU
  // 211 opens 200/1 with 13. A course added before the end renumbers those after it.
  let next = 1;
  for (const [key, rows] of Object.entries(CATALOGUE)) {
    // The key '200/1' splits into level 200 and semester 1.
    const [level, semester] = key.split('/').map(Number) as [number, number];
    for (const [code, title, units, elective] of rows) {
      COURSES.push({
        id: next++,
        code,
        title,
        credit_unit: units,
        type: elective ? 'Elective' : 'Compulsory',
        semester,
        level,
      });
    }
  }
}
/**
 * Matches level and semester but not the session, so the catalogue is the same in every year.
 * Semester 3 (level 200, first) gives courses 13 to 18.
 */
export function coursesOfSemester(s: Semester): Course[] {
  return COURSES.filter((c) => c.level === s.level && c.semester === s.semester);
}
export function courseById(id: number): Course | undefined {
  return COURSES.find((c) => c.id === id);
}

/**
 * Amounts are text with two decimals, as in FORM_FEES; formatNaira takes them as they are.
 */
export const OTHER_FEES = [
  { id: 1, name: 'Transcript Fee', desc: 'Processing and dispatch of an official transcript', amount: '15000.00' },
  { id: 2, name: 'Convocation Fee', desc: 'Gown, certificate and convocation ceremony', amount: '25000.00' },
  { id: 3, name: 'ID Card Replacement', desc: 'Replacement of a lost or damaged student ID card', amount: '3000.00' },
];

/**
 * '15000.00' becomes 15,000.00, without a currency sign, which the caller adds. Text that is not a
 * number comes out as NaN.
 */
export function formatNaira(amount: number | string): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return n.toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
