/*
 * Creates the SQLite schema and fills it with fixed accounts at different stages of application
 * and study. prepareSeedAssets does the slow, asynchronous work of hashing passwords and building
 * PDFs and avatars; resetDatabase then takes the finished assets and swaps the contents in one
 * synchronous transaction. Path helpers tie document rows to stored files, and running counters
 * give the same payment references on every reset. An applicant's rows build up with its state
 * number, a student's with the semesters up to the current one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword } from './passwords';
import { buildPdf } from './pdf';
import { avatarPng } from './png';
import {
  COURSES,
  LGAS,
  SEMESTERS,
  SPECIALIZATIONS,
  STATES,
  STUDY_CENTRES,
  coursesOfSemester,
  formFeeFor,
} from './lookups';
import { NO_RECORD_EMAIL, SEED_APPLICANTS, SEED_PASSWORD, SEED_STUDENTS } from './seed';

export type DB = Database.Database;

/**
 * Runs on each open, so every statement has to tolerate existing tables. IF NOT EXISTS also means
 * that a column added here does not reach a database file that already has the table. No foreign
 * keys are declared: the code that writes the rows keeps the links right. User e-mails are unique
 * regardless of ASCII letter case.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
  role TEXT NOT NULL, name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, password_hash TEXT NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, link TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS applicants (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE, firstname TEXT, surname TEXT, othername TEXT,
  email TEXT, phone TEXT, semester_id INTEGER, application_state INTEGER NOT NULL DEFAULT 1,
  dob TEXT, gender TEXT, marital_status TEXT, address TEXT, soo INTEGER, soo_lga INTEGER, sor INTEGER, sor_lga INTEGER,
  programme_id INTEGER, first_choice INTEGER, second_choice INTEGER, entry_level INTEGER, entry_type TEXT,
  entry_semester TEXT, study_center INTEGER, current_rrr TEXT, admission_status TEXT, photo_src TEXT, updated_at TEXT);
CREATE TABLE IF NOT EXISTS qualifications (
  id INTEGER PRIMARY KEY, applicant_id INTEGER NOT NULL, level TEXT NOT NULL, sittings TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS work_experience (
  id INTEGER PRIMARY KEY, applicant_id INTEGER NOT NULL, employer_name TEXT, position TEXT, job_desc TEXT,
  start_date TEXT, end_date TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY, owner_type TEXT NOT NULL, owner_id INTEGER NOT NULL, doc_type TEXT NOT NULL,
  object_name TEXT NOT NULL, src TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stored_files (
  path TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS remita (
  rrr TEXT PRIMARY KEY, order_id TEXT NOT NULL UNIQUE, amount TEXT NOT NULL, description TEXT NOT NULL,
  payer_name TEXT, payer_email TEXT, payer_phone TEXT, status TEXT NOT NULL DEFAULT 'unpaid',
  owner_type TEXT NOT NULL, owner_id INTEGER NOT NULL, purpose TEXT NOT NULL, ref_id INTEGER NOT NULL,
  created_at TEXT NOT NULL, paid_at TEXT);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY, owner_type TEXT NOT NULL, owner_id INTEGER NOT NULL, rrr TEXT, order_id TEXT,
  fee_id INTEGER, semester_id INTEGER, amount TEXT NOT NULL, remita_before TEXT, table_name TEXT, param TEXT, val TEXT,
  description TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE, reg_no TEXT NOT NULL, status TEXT NOT NULL,
  firstname TEXT, othername TEXT, surname TEXT, phone TEXT, dob TEXT, email TEXT, gender TEXT, recovery_email TEXT,
  study_center INTEGER, entry_year INTEGER, entry_level INTEGER, marital_status TEXT, exam_no TEXT, address TEXT,
  soo INTEGER, soo_lga INTEGER, sor INTEGER, sor_lga INTEGER, programme_id INTEGER, current_semester INTEGER NOT NULL,
  avatar_src TEXT);
CREATE TABLE IF NOT EXISTS student_fees (
  id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL, semester_id INTEGER NOT NULL, kind TEXT NOT NULL,
  name TEXT NOT NULL, amount TEXT NOT NULL, rrr TEXT, transaction_id INTEGER);
CREATE TABLE IF NOT EXISTS carryovers (student_id INTEGER NOT NULL, course_id INTEGER NOT NULL, PRIMARY KEY (student_id, course_id));
CREATE TABLE IF NOT EXISTS registrations (
  id TEXT PRIMARY KEY, student_id INTEGER NOT NULL, semester_id INTEGER NOT NULL, reg_type TEXT NOT NULL,
  courses TEXT NOT NULL, created_at TEXT NOT NULL);
`;

/**
 * Each table of SCHEMA has to be listed here, or its rows survive a reset and may clash with the
 * seed. The order is free because there are no foreign keys. The names go straight into the DELETE
 * text, so they must stay literals.
 */
const TABLES = [
  'users',
  'tokens',
  'password_resets',
  'outbox',
  'applicants',
  'qualifications',
  'work_experience',
  'documents',
  'stored_files',
  'remita',
  'transactions',
  'students',
  'student_fees',
  'carryovers',
  'registrations',
];

/**
 * Without a file the database lives in memory and is gone once closed. Write-ahead logging is set
 * only for a file, where it lets readers go on during a write.
 */
export function openDatabase(file?: string): DB {
  const db = new Database(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

/**
 * Users serve as the marker for the whole seed. That works because resetDatabase commits
 * everything or nothing.
 */
export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

// Everything slow to make (password hashes, PDFs) is made once per process.
export interface SeedAssets {
  /**
   * Keyed by seed e-mail; seed reads an entry for each seeded account without a check.
   */
  hashes: Map<string, string>;
  /**
   * Keyed by storage path, which becomes the primary key in stored_files.
   */
  files: Map<string, { type: string; data: Buffer }>;
}
let assetsPromise: Promise<SeedAssets> | null = null;

export function prepareSeedAssets(): Promise<SeedAssets> {
  // The promise is kept, not its result, so callers that arrive while the first run is still going
  // share it instead of starting their own.
  assetsPromise ??= (async () => {
    // The account without an applicant record needs a hash too, since it also gets a users row.
    const emails = [...SEED_APPLICANTS.map((a) => a.email), NO_RECORD_EMAIL, ...SEED_STUDENTS.map((s) => s.email)];
    // Hashes of the seed passwords are kept in seed/password-hashes.json (npm run seed:write) so that
    // starting does not spend half a second in scrypt; an account missing there is hashed now.
    const stored = readStoredHashes();
    const hashes = new Map<string, string>();
    // Hashes may finish in any order, which does not matter in a map read by key.
    await Promise.all(emails.map(async (e) => hashes.set(e, stored[e] ?? (await hashPassword(SEED_PASSWORD)))));
    const files = new Map<string, { type: string; data: Buffer }>();
    // With an owner the PDF names its holder; without one it is generic and can be shared between
    // accounts.
    const sample = async (title: string, owner?: string) =>
      buildPdf({
        title,
        subtitle: owner ? `Sample document of ${owner}` : 'Sample document',
        fields: owner
          ? [
              ['Holder', owner],
              ['Issued', '2020-07-30'],
            ]
          : [['Issued', '2012-08-30']],
        note: 'This file was made by the sandbox portal to stand in for an uploaded certificate.',
      });
    const waec = await sample('West African Senior School Certificate');
    // The same buffer serves all these applicants. The threshold of 8 has to match the one in seed
    // that inserts the documents row, or a row would point at a path with no file.
    for (const a of SEED_APPLICANTS) {
      if (a.state >= 8) files.set(applicantSeedDocPath(a.email), { type: 'application/pdf', data: waec });
    }
    const colours: Array<[number, number, number]> = [
      [63, 81, 181],
      [0, 150, 136],
      [121, 85, 72],
    ];
    for (const [i, s] of SEED_STUDENTS.entries()) {
      // Colours repeat after the third student: index 3 takes the first colour again.
      files.set(avatarPath(s.regNo), { type: 'image/png', data: avatarPng(96, colours[i % colours.length]!) });
      for (const d of s.documents) {
        files.set(studentSeedDocPath(s.regNo, d.file), {
          type: 'application/pdf',
          data: await sample(d.file.replace(/\.pdf$/, ''), `${s.firstname} ${s.surname}`),
        });
      }
    }
    return { hashes, files };
  })();
  return assetsPromise;
}

export const SEED_HASHES_FILE = join(__dirname, '..', 'seed', 'password-hashes.json');

function readStoredHashes(): Record<string, string> {
  // A missing or unreadable file counts as no stored hashes, so each account is then hashed afresh
  // from SEED_PASSWORD.
  try {
    return JSON.parse(readFileSync(SEED_HASHES_FILE, 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

/**
 * Lowercases and turns each run of other characters into one hyphen, so 'AB/12 x.pdf' becomes
 * 'ab-12-x.pdf'. Dots survive to keep file extensions.
 */
const slug = (t: string) => t.toLowerCase().replace(/[^a-z0-9.]+/g, '-');
/**
 * Only the part before the @ goes into the path, so seed applicants need distinct local parts to
 * have separate files.
 */
const applicantSeedDocPath = (email: string) => `applicants/${slug(email.split('@')[0]!)}/waec/waec-certificate.pdf`;
const studentSeedDocPath = (regNo: string, file: string) => `students/${slug(regNo)}/${slug(file)}`;
const avatarPath = (regNo: string) => `avatars/${slug(regNo)}.png`;

/**
 * For n = 1 the number is 31000000 + 7919 = 31007919, giving '280431007919': 12 digits, as long as
 * those from newRrr. A different n gives a different reference.
 */
export function seedRrr(n: number): string {
  return `2804${String(31000000 + n * 7919).padStart(8, '0')}`;
}

/** Empties every table and loads the seed. */
export function resetDatabase(db: DB, assets: SeedAssets): void {
  // The deletes and the seed share one transaction, so a failure halfway rolls back to the
  // previous contents. better-sqlite3 transactions must be synchronous, which is why the assets
  // are passed in ready-made.
  db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    seed(db, assets);
  })();
}

function seed(db: DB, assets: SeedAssets): void {
  // A fixed time instead of now() keeps the seeded rows the same on every reset.
  const created = '2024-09-02 09:15:00';
  const insUser = db.prepare('INSERT INTO users (email, password_hash, role, name, created_at) VALUES (?, ?, ?, ?, ?)');
  const putFile = db.prepare('INSERT INTO stored_files (path, content_type, data, created_at) VALUES (?, ?, ?, ?)');
  for (const [path, f] of assets.files) putFile.run(path, f.type, f.data, created);
  const insRemita =
    db.prepare(`INSERT INTO remita (rrr, order_id, amount, description, payer_name, payer_email, payer_phone,
    status, owner_type, owner_id, purpose, ref_id, created_at, paid_at) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  const insTx = db.prepare(`INSERT INTO transactions (owner_type, owner_id, rrr, order_id, fee_id, semester_id, amount,
    remita_before, table_name, param, val, description, created_at) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  const lagos = STATES.find((s) => s.name === 'Lagos')!;
  const oyo = STATES.find((s) => s.name === 'Oyo')!;
  // Both counters run on through applicants and then students, which keeps rrr and order_id unique
  // across the two. Adding an applicant or a paid fee early in the seed therefore shifts every
  // later reference.
  let rrrSeq = 1;
  let orderSeq = 1;

  for (const a of SEED_APPLICANTS) {
    const userId = Number(
      insUser.run(a.email, assets.hashes.get(a.email)!, 'applicant', `${a.firstname} ${a.surname}`, created)
        .lastInsertRowid,
    );
    const applicantId = Number(
      db
        .prepare(
          `INSERT INTO applicants (user_id, firstname, surname, othername, email, phone, semester_id,
        application_state, dob, gender, marital_status, updated_at) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)`,
        )
        .run(
          userId,
          a.firstname,
          a.surname,
          a.othername,
          a.email,
          a.phone,
          9,
          a.state,
          a.dob,
          a.gender,
          'Single',
          created,
        ).lastInsertRowid,
    );
    // State 1 has just the account and its basic applicant row: no programme, choices or payment
    // reference.
    if (a.state < 2) continue;
    // Even states get programme 5 and odd ones programme 1, so state 6 gets 5 and state 7 gets 1.
    const programme = a.state % 2 === 0 ? 5 : 1;
    const choices = SPECIALIZATIONS.filter((s) => s.programme_id === programme);
    // The centre must both lie in Lagos and offer the programme. The lookup tables have to contain
    // such a centre, since the result is used unchecked.
    const centre = STUDY_CENTRES.find((c) => c.state_id === lagos.id && c.programmes.includes(programme))!;
    const fee = formFeeFor(1, programme)!;
    const rrr = seedRrr(rrrSeq++);
    // The first order gives 80000000 + 137, so the id is '1725080000137'.
    const orderId = `17250${String(80000000 + orderSeq++ * 137).padStart(8, '0')}`;
    // A fee counts as paid from state 4 on, in line with advance, which lets nobody past 4 without
    // a paid form fee.
    const paid = a.paid && a.state >= 4;
    insRemita.run(
      rrr,
      orderId,
      fee.amount,
      fee.description,
      `${a.firstname} ${a.surname}`,
      a.email,
      a.phone,
      paid ? 'paid' : 'unpaid',
      'applicant',
      applicantId,
      'form_fee',
      fee.fee_id,
      created,
      paid ? created : null,
    );
    // The same fields as remitaRecord returns, so seeded transactions look like those recorded
    // through the route.
    const remitaBefore = JSON.stringify({
      RRR: rrr,
      orderID: orderId,
      statuscode: '025',
      status: 'Payment Reference generated',
    });
    // The transaction is written for unpaid references too; only the remita row says whether money
    // arrived. Arguments follow the column order of insTx, which starts with the owner.
    insTx.run(
      'applicant',
      applicantId,
      rrr,
      orderId,
      fee.fee_id,
      9,
      fee.amount,
      remitaBefore,
      'fee_definitions',
      'applicant',
      String(applicantId),
      fee.description,
      created,
    );
    // The programme needs at least one specialization for the first choice, while a missing second
    // choice is stored as null.
    db.prepare(
      `UPDATE applicants SET programme_id=?, first_choice=?, second_choice=?, entry_level=1, study_center=?,
      sor=?, current_rrr=?, entry_type='Fresh', entry_semester='First Semester' WHERE id=?`,
    ).run(programme, choices[0]!.id, choices[1]?.id ?? null, centre.id, lagos.id, rrr, applicantId);
    // The thresholds from here on add up: an applicant in state 8 gets the address, the
    // qualification, the work experience and the document.
    if (a.state >= 5) {
      const sooLga = LGAS.find((l) => l.state_id === oyo.id)!;
      const sorLga = LGAS.find((l) => l.state_id === lagos.id)!;
      db.prepare('UPDATE applicants SET soo=?, soo_lga=?, sor=?, sor_lga=?, address=? WHERE id=?').run(
        oyo.id,
        sooLga.id,
        lagos.id,
        sorLga.id,
        `${10 + applicantId} Adeniran Ogunsanya Street, Surulere, Lagos`,
        applicantId,
      );
    }
    if (a.state >= 6) {
      // Subjects and grades are paired by position, so MATHEMATICS has A1; the two arrays must
      // stay equally long.
      const sitting = {
        school_name: 'Government College Ibadan',
        year: 2012,
        type: 'WAEC',
        state: oyo.name,
        lga: 'Ibadan North',
        subjects: ['ENGLISH LANGUAGE', 'MATHEMATICS', 'BIOLOGY', 'CHEMISTRY', 'PHYSICS', 'ECONOMICS'],
        grades: ['B3', 'A1', 'C4', 'B2', 'C5', 'B3'],
      };
      // The sittings column holds a JSON array even for a single sitting.
      db.prepare('INSERT INTO qualifications (applicant_id, level, sittings, created_at) VALUES (?,?,?,?)').run(
        applicantId,
        'ssce',
        JSON.stringify([sitting]),
        created,
      );
    }
    if (a.state >= 7) {
      db.prepare(
        `INSERT INTO work_experience (applicant_id, employer_name, position, job_desc, start_date, end_date, created_at)
        VALUES (?,?,?,?,?,?,?)`,
      ).run(
        applicantId,
        'Surulere Community Primary School',
        'Classroom Assistant',
        'Supported lesson delivery for primary 3 and 4',
        '2016-09-12',
        '2019-07-19',
        created,
      );
    }
    if (a.state >= 8) {
      // The path comes from the same helper that keyed the file in prepareSeedAssets, so the row
      // and the stored bytes agree.
      db.prepare(
        `INSERT INTO documents (owner_type, owner_id, doc_type, object_name, src, created_at) VALUES (?,?,?,?,?,?)`,
      ).run('applicant', applicantId, 'waec', 'waec-certificate.pdf', applicantSeedDocPath(a.email), created);
    }
    if (a.state >= 10) db.prepare(`UPDATE applicants SET admission_status='Admitted' WHERE id=?`).run(applicantId);
  }

  // This account has the applicant role but no applicants row, so applicantOfUser returns
  // undefined for it and routes can be tried against that case.
  insUser.run(NO_RECORD_EMAIL, assets.hashes.get(NO_RECORD_EMAIL)!, 'applicant', 'Femi Adeola', created);

  for (const s of SEED_STUDENTS) {
    const userId = Number(
      insUser.run(s.email, assets.hashes.get(s.email)!, 'student', `${s.firstname} ${s.surname}`, created)
        .lastInsertRowid,
    );
    const sooLga = LGAS.find((l) => l.state_id === s.sooState)!;
    // Takes the second local government area listed for the state, so each seed student's sorState
    // needs at least two in LGAS.
    const sorLga = LGAS.filter((l) => l.state_id === s.sorState)[1]!;
    // Programme 5 here has to agree with the programme_id inserted below.
    const centre = STUDY_CENTRES.find((c) => c.state_id === s.sorState && c.programmes.includes(5))!;
    const studentId = Number(
      db
        .prepare(
          `INSERT INTO students (user_id, reg_no, status, firstname, othername, surname, phone, dob, email, gender,
        recovery_email, study_center, entry_year, entry_level, marital_status, exam_no, address, soo, soo_lga, sor, sor_lga,
        programme_id, current_semester, avatar_src) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
        )
        .run(
          userId,
          s.regNo,
          'Active',
          s.firstname,
          s.othername,
          s.surname,
          s.phone,
          s.dob,
          s.email,
          s.gender,
          `${s.firstname.toLowerCase()}.${s.surname.toLowerCase()}@mail.test`,
          centre.id,
          s.entryYear,
          1,
          s.maritalStatus,
          s.examNo,
          s.address,
          s.sooState,
          sooLga.id,
          s.sorState,
          sorLga.id,
          5,
          s.currentSemester,
          avatarPath(s.regNo),
        ).lastInsertRowid,
    );
    // Covers the current semester as well as the past ones, so fees exist for a semester that has
    // no registration yet.
    for (const sem of SEMESTERS.filter((x) => x.id <= s.currentSemester)) {
      // Level 200 costs 95500.00, and level 300 and above 98500.00.
      const tuition = sem.level >= 300 ? '98500.00' : '95500.00';
      // The last element tells whether the fee is paid; it steers the loop below and is not stored
      // in student_fees.
      const fees: Array<[string, string, string, boolean]> = [
        [
          'tuition',
          `Tuition Fee (${sem.semester === 1 ? 'First' : 'Second'} Semester ${sem.session})`,
          tuition,
          !s.tuitionUnpaid.includes(sem.id),
        ],
      ];
      // A late registration penalty is seeded as unpaid, so it gets neither a reference nor a
      // transaction.
      if (s.lateRegistrationDue.includes(sem.id))
        fees.push(['late_registration', `Late Registration Penalty (${sem.session})`, '10000.00', false]);
      for (const [kind, name, amount, paid] of fees) {
        // The fee row goes in first because the reference and the transaction below both need its
        // id.
        const feeId = Number(
          db
            .prepare('INSERT INTO student_fees (student_id, semester_id, kind, name, amount) VALUES (?,?,?,?,?)')
            .run(studentId, sem.id, kind, name, amount).lastInsertRowid,
        );
        // An unpaid fee keeps null in rrr and transaction_id.
        if (!paid) continue;
        const rrr = seedRrr(rrrSeq++);
        const orderId = `17250${String(80000000 + orderSeq++ * 137).padStart(8, '0')}`;
        // The date follows the session: for '2023/2024' the first semester gives 2023-10 and the
        // second 2024-03. The day is 1 followed by the last digit of the semester id, so id 4
        // gives the 14th and the day stays between 10 and 19.
        const when = `${sem.session.slice(sem.semester === 1 ? 0 : 5, sem.semester === 1 ? 4 : 9)}-${sem.semester === 1 ? '10' : '03'}-1${sem.id % 10} 11:20:00`;
        insRemita.run(
          rrr,
          orderId,
          amount,
          name,
          `${s.firstname} ${s.surname}`,
          s.email,
          s.phone,
          'paid',
          'student',
          studentId,
          'student_fee',
          feeId,
          when,
          when,
        );
        const remitaBefore = JSON.stringify({
          RRR: rrr,
          orderID: orderId,
          statuscode: '025',
          status: 'Payment Reference generated',
        });
        const txId = Number(
          insTx.run(
            'student',
            studentId,
            rrr,
            orderId,
            feeId,
            sem.id,
            amount,
            remitaBefore,
            'fee_definitions',
            'student',
            String(studentId),
            name,
            when,
          ).lastInsertRowid,
        );
        // Closes the circle: the fee now points back at the reference and transaction that carry
        // its id.
        db.prepare('UPDATE student_fees SET rrr=?, transaction_id=? WHERE id=?').run(rrr, txId, feeId);
      }
      // Only finished semesters get a registration; the current one stays open for the student to
      // register.
      if (sem.id < s.currentSemester) {
        // Compulsory courses are all taken, others only at even positions. The position counts in
        // the full list of the semester, compulsory courses included, so reordering that list
        // changes the selection.
        const courses = coursesOfSemester(sem)
          .filter((c, i) => c.type === 'Compulsory' || i % 2 === 0)
          .map((c) => c.id);
        // The id is the registration number reduced to letters and digits, then the semester:
        // 'AB/12/3' in semester 4 gives 'ab123s4n'. It stays unique because each student has one
        // row per semester here.
        db.prepare(
          'INSERT INTO registrations (id, student_id, semester_id, reg_type, courses, created_at) VALUES (?,?,?,?,?,?)',
        ).run(
          `${slug(s.regNo).replace(/[^a-z0-9]/g, '')}s${sem.id}n`,
          studentId,
          sem.id,
          'normal',
          JSON.stringify(courses),
          created,
        );
      }
    }
    for (const code of s.carryOverCodes) {
      // Each carry-over code has to exist in COURSES; an unknown one makes c undefined, and the
      // error rolls back the whole reset.
      const c = COURSES.find((x) => x.code === code)!;
      db.prepare('INSERT INTO carryovers (student_id, course_id) VALUES (?,?)').run(studentId, c.id);
    }
    // These rows rely on prepareSeedAssets having walked the same list and stored a PDF under the
    // same path.
    for (const d of s.documents) {
      db.prepare(
        `INSERT INTO documents (owner_type, owner_id, doc_type, object_name, src, created_at) VALUES (?,?,?,?,?,?)`,
      ).run('student', studentId, d.type, d.file, studentSeedDocPath(s.regNo, d.file), '2024-09-20 14:02:11');
    }
  }
}
