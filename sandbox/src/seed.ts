// Seeded accounts of the sandbox portal. seed/accounts.json is written from
// SEED_ACCOUNTS (npm run accounts) and a test checks the two agree.

export const SEED_PASSWORD = 'sandbox123';

export interface SeedAccount {
  email: string;
  password: string;
  role: 'applicant' | 'student';
  /**
   * Null for students and for the account without an applicant record; otherwise 1 to 10, the keys
   * of STATE_NOTES.
   */
  application_state: number | null;
  /**
   * For an applicant this is the form fee, for a student whether no semester's tuition is
   * outstanding. It is null only when there is no applicant record to ask.
   */
  paid: boolean | null;
  note: string;
}

export interface SeedApplicant {
  email: string;
  firstname: string;
  surname: string;
  othername: string;
  phone: string;
  gender: 'Male' | 'Female';
  dob: string;
  state: number;
  paid: boolean;
}

export interface SeedStudent {
  email: string;
  firstname: string;
  othername: string;
  surname: string;
  phone: string;
  gender: 'Male' | 'Female';
  dob: string;
  regNo: string;
  examNo: string;
  /**
   * Counts semesters through the whole programme, not within a level: 5 is the first semester of
   * 300 Level and 7 the first of 400 Level.
   */
  currentSemester: number;
  entryYear: number;
  // semester id → whether that semester's tuition is paid
  tuitionUnpaid: number[];
  /**
   * Semester ids on the same scale as currentSemester. The penalty is separate from tuition, so a
   * semester can appear here while tuitionUnpaid is empty.
   */
  lateRegistrationDue: number[];
  carryOverCodes: string[];
  documents: Array<{ type: string; file: string }>;
  sooState: number;
  sorState: number;
  address: string;
  maritalStatus: 'Single' | 'Married';
  note: string;
}

/**
 * Read by position as first name, surname, other name and gender. Swapping two columns of the same
 * type would still compile and would mix up the names.
 */
const NAMES: Array<[string, string, string, 'Male' | 'Female']> = [
  ['Adaeze', 'Okonkwo', 'Chioma', 'Female'],
  ['Chinedu', 'Eze', 'Ikenna', 'Male'],
  ['Funmilayo', 'Adeyemi', 'Bukola', 'Female'],
  ['Ibrahim', 'Musa', 'Sani', 'Male'],
  ['Ngozi', 'Obi', 'Adanna', 'Female'],
  ['Tunde', 'Bakare', 'Olawale', 'Male'],
  ['Aisha', 'Bello', 'Maryam', 'Female'],
  ['Emeka', 'Nwosu', 'Obinna', 'Male'],
  ['Halima', 'Abubakar', 'Zainab', 'Female'],
  ['Olumide', 'Ogunleye', 'Babatunde', 'Male'],
  ['Kelechi', 'Umeh', 'Chukwudi', 'Male'],
  ['Bisi', 'Adebayo', 'Omolara', 'Female'],
  ['Yusuf', 'Danjuma', 'Abdullahi', 'Male'],
  ['Amaka', 'Chukwu', 'Nkechi', 'Female'],
  ['Segun', 'Oladipo', 'Ayodele', 'Male'],
  ['Hauwa', 'Garba', 'Fatima', 'Female'],
  ['Ifeanyi', 'Okafor', 'Uche', 'Male'],
];

/**
 * Filled once at module load by the block below, with 16 entries: states 1 to 10, then unpaid
 * variants of states 4 to 9.
 */
export const SEED_APPLICANTS: SeedApplicant[] = [];
{
  let n = 0;
  // The running number n picks the name and varies the phone and birth date, so the output is the
  // same on each load and depends on the order of the calls. For n = 10 the phone is 08034113710
  // and the birth date 1991-02-20. The day grows with n and is not checked against the month: a
  // twentieth entry (n = 19) would get 1991-02-29, which does not exist.
  const add = (state: number, paid: boolean, email: string) => {
    const [firstname, surname, othername, gender] = NAMES[n % NAMES.length]!;
    SEED_APPLICANTS.push({
      email,
      firstname,
      surname,
      othername,
      gender,
      phone: `0803${String(4100000 + n * 1371).padStart(7, '0')}`,
      dob: `${1990 + (n % 9)}-0${1 + (n % 9)}-${String(10 + n).padStart(2, '0')}`,
      state,
      paid,
    });
    n++;
  };
  // The form fee counts as paid from state 4 on, so states 1 to 3 are seeded unpaid here and need
  // no variant in the next loop.
  for (let s = 1; s <= 10; s++) add(s, s >= 4, `applicant.state${s}@velmora.test`);
  for (let s = 4; s <= 9; s++) add(s, false, `applicant.state${s}.unpaid@velmora.test`);
}

/**
 * Kept out of SEED_APPLICANTS on purpose of its case: seedAccounts adds it by hand, with null for
 * both state and payment.
 */
export const NO_RECORD_EMAIL = 'applicant.norecord@velmora.test';

export const SEED_STUDENTS: SeedStudent[] = [
  {
    email: 'student.owing@velmora.test',
    firstname: 'Oluwaseun',
    othername: 'Adewale',
    surname: 'Afolabi',
    phone: '08051234567',
    gender: 'Male',
    dob: '1996-05-17',
    regNo: 'VLM/2021/BED/0142',
    examNo: '21004217',
    currentSemester: 5,
    entryYear: 2021,
    tuitionUnpaid: [5],
    lateRegistrationDue: [],
    carryOverCodes: ['MTE 222'],
    documents: [{ type: 'nysc', file: 'NYSC discharge certificate.pdf' }],
    sooState: 31,
    sorState: 25,
    address: '14 Bode Thomas Street, Surulere, Lagos',
    maritalStatus: 'Single',
    note: 'enrolled student with an outstanding tuition invoice (300 Level, first semester): courses are gated by "You have outstanding fees"',
  },
  {
    email: 'student.latefee@velmora.test',
    firstname: 'Chiamaka',
    othername: 'Ifeoma',
    surname: 'Nwachukwu',
    phone: '08069876543',
    gender: 'Female',
    dob: '1998-11-02',
    regNo: 'VLM/2022/BED/0311',
    examNo: '22003118',
    currentSemester: 3,
    entryYear: 2022,
    tuitionUnpaid: [],
    lateRegistrationDue: [3],
    carryOverCodes: [],
    documents: [],
    sooState: 4,
    sorState: 14,
    address: '7 Ogui Road, Enugu',
    maritalStatus: 'Married',
    note: 'tuition paid, late-registration penalty due (200 Level, first semester): courses are gated until the penalty invoice is paid',
  },
  {
    email: 'student.paid@velmora.test',
    firstname: 'Abdulrahman',
    othername: 'Tijani',
    surname: 'Suleiman',
    phone: '08031112233',
    gender: 'Male',
    dob: '1994-02-23',
    regNo: 'VLM/2021/BED/0077',
    examNo: '21000779',
    currentSemester: 7,
    entryYear: 2021,
    tuitionUnpaid: [],
    lateRegistrationDue: [],
    carryOverCodes: ['MTE 311', 'MTE 322'],
    documents: [
      { type: 'degree', file: 'NCE certificate.pdf' },
      { type: 'nysc', file: 'NYSC certificate.pdf' },
    ],
    sooState: 20,
    sorState: 15,
    address: 'Plot 22, Gimbiya Street, Garki, Abuja',
    maritalStatus: 'Married',
    note: 'fully paid up, no penalty (400 Level, first semester): can register courses and carry-overs at once',
  },
];

/**
 * Needs an entry for each state used in SEED_APPLICANTS, because seedAccounts asserts that the
 * lookup succeeds and a gap would put undefined in a note.
 */
const STATE_NOTES: Record<number, string> = {
  1: 'signed up, nothing chosen yet: opens programme selection',
  2: 'programme chosen, RRR issued, invoice not yet paid: opens the invoice',
  3: 'pressed PAY INVOICE, payment not yet verified: opens RRR verification',
  4: 'form fee paid: opens personal information',
  5: 'personal information done: opens the qualifications',
  6: 'qualifications done: opens work experience',
  7: 'work experience done: opens document upload',
  8: 'documents uploaded: opens the review',
  9: 'application complete, admission not issued: opens the dashboard',
  10: 'application complete and admission issued: opens the dashboard',
};

/**
 * Flattens the seed lists into one login list, in a fixed order: 16 applicants, the one without a
 * record, then the students. A new array is built per call, so a caller may change it without
 * touching the seeds.
 */
export function seedAccounts(): SeedAccount[] {
  const out: SeedAccount[] = [];
  for (const a of SEED_APPLICANTS) {
    // An unpaid applicant in states 1 to 3 keeps the ordinary note, since payment comes later.
    // From state 4 a missing fee overrides it: state 6 unpaid reads as sent back to programme
    // selection.
    out.push({
      email: a.email,
      password: SEED_PASSWORD,
      role: 'applicant',
      application_state: a.state,
      paid: a.paid,
      note:
        a.paid || a.state < 4
          ? STATE_NOTES[a.state]!
          : `state ${a.state} but form fee unpaid: sent back to programme selection`,
    });
  }
  out.push({
    email: NO_RECORD_EMAIL,
    password: SEED_PASSWORD,
    role: 'applicant',
    application_state: null,
    paid: null,
    note: 'applicant account without an applicant record: the router ends on the welcome screen',
  });
  for (const s of SEED_STUDENTS) {
    out.push({
      email: s.email,
      password: SEED_PASSWORD,
      role: 'student',
      application_state: null,
      paid: s.tuitionUnpaid.length === 0,
      note: s.note,
    });
  }
  return out;
}
