/*
 * Serves the signed-in student's profile, password, documents, fees and course registrations.
 * Handlers resolve the student row from the request and use its id in their queries, which keeps
 * one student's rows apart from another's. Fees tie the areas together: student_fees points to a
 * remita row, whose status alone decides whether a fee is paid, and gates turns that into the
 * flags that course listing and registration use. A fee gets its payment reference and transaction
 * on the first processpayment call, and invoices, downloads and the payment history then read from
 * that transaction.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type Ctx,
  type RemitaRow,
  type StudentRow,
  type TransactionRow,
  authUser,
  newOrderId,
  newRrr,
  now,
  ownStudent,
  parseId,
  remitaByRrr,
  remitaRecord,
} from './context';
import { HttpError, fail, isEmail, readForm } from './http';
import {
  PROGRAMMES,
  SEMESTERS,
  STATES,
  STUDENT_DOCUMENT_TYPES,
  OTHER_FEES,
  type Course,
  type Semester,
  courseById,
  coursesOfSemester,
  formatNaira,
  lgaById,
  levelName,
  semesterById,
  semesterName,
  stateById,
  studyCentreById,
} from './lookups';
import { verifyPassword, hashPassword } from './passwords';
import { courseFormPdf, studentFeePdf } from './documents';
import { storeFile } from './storage';

/**
 * A fee charged to one student for one semester. The amount is text and must be converted before
 * adding. Both rrr and transaction_id stay null until processpayment fills them together.
 */
interface FeeRow {
  id: number;
  student_id: number;
  semester_id: number;
  kind: 'tuition' | 'late_registration';
  name: string;
  amount: string;
  rrr: string | null;
  transaction_id: number | null;
}

export function studentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const student = (req: FastifyRequest) => ownStudent(ctx, authUser(ctx, req));

  // Sorting kind in descending order puts tuition before late_registration, because the text
  // compares that way. processpayment takes the first unpaid row, so this order makes tuition fall
  // due before the penalty.
  const fees = (s: StudentRow, semesterId?: number) =>
    (semesterId === undefined
      ? db.prepare('SELECT * FROM student_fees WHERE student_id=? ORDER BY semester_id, kind DESC, id').all(s.id)
      : db
          .prepare('SELECT * FROM student_fees WHERE student_id=? AND semester_id=? ORDER BY kind DESC, id')
          .all(s.id, semesterId)) as FeeRow[];
  // The fee row has no paid flag of its own. A fee without an rrr, or whose remita row is absent
  // or not marked paid, counts as unpaid.
  const isPaid = (f: FeeRow) => !!f.rrr && remitaByRrr(ctx, f.rrr)?.status === 'paid';
  // The two flags are independent: paid looks at tuition only, and lateReg is true while a penalty
  // is still owed. A semester with no tuition rows gives paid as true, because every() holds on an
  // empty list.
  const gates = (s: StudentRow, semesterId: number) => {
    const list = fees(s, semesterId);
    return {
      paid: list.filter((f) => f.kind === 'tuition').every(isPaid),
      lateReg: list.some((f) => f.kind === 'late_registration' && !isPaid(f)),
    };
  };
  // Relies on semester ids growing with time: a student whose current semester is 4 sees ids 1 to
  // 4.
  const semestersOf = (s: StudentRow) => SEMESTERS.filter((x) => x.id <= s.current_semester);
  const semesterInfo = (x: Semester) => ({
    semesterId: x.id,
    semesterName: semesterName(x),
    levelName: levelName(x),
    semester: x.semester,
    level: x.level,
    session: x.session,
  });

  // The current semester must exist in the lookup table, since its level is read without a check.
  // A missing avatar or an unknown programme becomes null instead.
  const profile = (req: FastifyRequest, s: StudentRow) => ({
    fullname: `${s.firstname} ${s.othername} ${s.surname}`,
    avatar: s.avatar_src ? `${ctx.origin}/storage/${s.avatar_src}` : null,
    programme: PROGRAMMES.find((p) => p.id === s.programme_id)?.name ?? null,
    level: levelName(semesterById(s.current_semester)!),
    states: STATES.map(({ id, name }) => ({ id, name })),
    myProfile: {
      id: s.id,
      regNo: s.reg_no,
      status: s.status,
      programmeId: s.programme_id,
      firstName: s.firstname,
      otherName: s.othername,
      surname: s.surname,
      phoneNo: s.phone,
      dob: s.dob,
      email: s.email,
      gender: s.gender,
      recoveryEmail: s.recovery_email,
      studyCenter: s.study_center,
      entryYear: s.entry_year,
      entryLevel: s.entry_level,
      maritalStatus: s.marital_status,
      examNo: s.exam_no,
      address: s.address,
      soo: s.soo,
      soo_lga: s.soo_lga,
      sor: s.sor,
      sor_lga: s.sor_lga,
    },
  });

  app.get('/students/profile', async (req) => profile(req, student(req)));

  // Accepts a partial form: a field that is not sent keeps its stored value. Checks write accepted
  // values to a copy of the row and collect messages by field, so the reply lists every problem
  // found and the database is touched only when there is none.
  app.post('/students/profile', async (req, reply) => {
    const s = student(req);
    const { fields: f } = await readForm(req);
    const errors: Record<string, string> = {};
    const next = { ...s };
    const has = (k: string) => f[k] !== undefined;
    // Anything but plain digits gives NaN, so an input such as "1e3" or "-2" is not read as some
    // other id.
    const asId = (k: string) => (/^\d+$/.test(f[k]!) ? Number(f[k]) : NaN);
    if (has('recoveryEmail'))
      isEmail(f.recoveryEmail!)
        ? (next.recovery_email = f.recoveryEmail!)
        : (errors.recoveryEmail = 'The recovery e-mail must be a valid e-mail address');
    if (has('phoneNo'))
      /^\+?\d{7,15}$/.test(f.phoneNo!)
        ? (next.phone = f.phoneNo!)
        : (errors.phoneNo = 'The phone number must be 7 to 15 digits');
    if (has('dob')) {
      // Two spellings are accepted, and the slash form is month first: 05/09/1998 is stored as
      // 1998-05-09.
      const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(f.dob!) ?? /^(\d{4})-(\d{2})-(\d{2})$/.exec(f.dob!);
      const iso = m ? (f.dob!.includes('/') ? `${m[3]}-${m[1]}-${m[2]}` : f.dob!) : '';
      const d = new Date(`${iso}T00:00:00Z`);
      // The order matters, because toISOString throws on an invalid date and so must come after
      // the NaN test. Comparing the result with the input catches days that roll over, as 02/30
      // would into March. Dates in the future are refused too.
      if (!m || Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== iso || d > new Date())
        errors.dob = 'The date of birth must be a valid date written MM/DD/YYYY';
      else next.dob = iso;
    }
    if (has('gender'))
      ['male', 'female'].includes(f.gender!.toLowerCase())
        ? (next.gender = f.gender!.toLowerCase() === 'male' ? 'Male' : 'Female')
        : (errors.gender = 'The gender must be male or female');
    // Case is ignored on input and normalised for storage, so "MARRIED" is saved as "Married".
    if (has('maritalStatus'))
      ['single', 'married', 'divorced', 'widowed'].includes(f.maritalStatus!.toLowerCase())
        ? (next.marital_status = f.maritalStatus![0]!.toUpperCase() + f.maritalStatus!.slice(1).toLowerCase())
        : (errors.maritalStatus = 'The marital status is not valid');
    if (has('address')) f.address!.trim() ? (next.address = f.address!) : (errors.address = 'The address is required');
    if (has('soo')) stateById(asId('soo')) ? (next.soo = asId('soo')) : (errors.soo = 'Unknown state of origin');
    if (has('sor')) stateById(asId('sor')) ? (next.sor = asId('sor')) : (errors.sor = 'Unknown state of residence');
    if (has('sooLga'))
      lgaById(asId('sooLga')) ? (next.soo_lga = asId('sooLga')) : (errors.sooLga = 'Unknown LGA of origin');
    if (has('sorLga'))
      lgaById(asId('sorLga')) ? (next.sor_lga = asId('sorLga')) : (errors.sorLga = 'Unknown LGA of residence');
    if (has('programmeId'))
      PROGRAMMES.some((p) => p.id === asId('programmeId'))
        ? (next.programme_id = asId('programmeId'))
        : (errors.programmeId = 'Unknown programme');
    if (has('studyCenter'))
      studyCentreById(asId('studyCenter'))
        ? (next.study_center = asId('studyCenter'))
        : (errors.studyCenter = 'Unknown study centre');
    if (has('entryLevel'))
      ['1', '2'].includes(f.entryLevel!)
        ? (next.entry_level = Number(f.entryLevel))
        : (errors.entryLevel = 'The entry level must be 1 or 2');
    if (has('entryYear'))
      /^\d{4}$/.test(f.entryYear!) && Number(f.entryYear) >= 1990 && Number(f.entryYear) <= new Date().getFullYear()
        ? (next.entry_year = Number(f.entryYear))
        : (errors.entryYear = 'The entry year is not valid');
    // Runs on the merged values, not just the ones sent. Changing soo from state 5 to state 7
    // while the stored LGA still lies in state 5 is refused, so a move to another state has to
    // send both fields. An earlier message about an unknown LGA is kept.
    if (!errors.sooLga && lgaById(next.soo_lga)?.state_id !== next.soo)
      errors.sooLga = 'The LGA of origin is not in the state of origin';
    if (!errors.sorLga && lgaById(next.sor_lga)?.state_id !== next.sor)
      errors.sorLga = 'The LGA of residence is not in the state of residence';
    if (Object.keys(errors).length) return reply.code(422).send({ message: 'The given data was invalid.', errors });
    // Writes all fourteen editable columns, changed or not. The values are bound by position, so
    // the order of the run arguments must follow the SET list, with the id last.
    db.prepare(
      `UPDATE students SET recovery_email=?, phone=?, dob=?, gender=?, marital_status=?, address=?, soo=?, soo_lga=?, sor=?,
      sor_lga=?, programme_id=?, study_center=?, entry_level=?, entry_year=? WHERE id=?`,
    ).run(
      next.recovery_email,
      next.phone,
      next.dob,
      next.gender,
      next.marital_status,
      next.address,
      next.soo,
      next.soo_lga,
      next.sor,
      next.sor_lga,
      next.programme_id,
      next.study_center,
      next.entry_level,
      next.entry_year,
      s.id,
    );
    return { message: 'Profile updated successfully' };
  });

  // Works on the user row from authUser and needs no student record. The old password is verified
  // before the new one is compared or measured, so those later messages appear only to someone who
  // knows the current password.
  app.post('/auth/reset-password', async (req, reply) => {
    const u = authUser(ctx, req);
    const { fields: f } = await readForm(req);
    const oldPw = f.old_password ?? '';
    const newPw = f.new_password ?? '';
    if (!oldPw || !newPw || !f.new_password_confirmation)
      return reply.code(422).send({ error: 'All three password fields are required' });
    if (!(await verifyPassword(oldPw, u.password_hash)))
      return reply.code(422).send({ error: 'The old password is not correct' });
    if (newPw !== f.new_password_confirmation)
      return reply.code(422).send({ error: 'The new password and its confirmation do not match' });
    if (newPw.length < 8) return reply.code(422).send({ error: 'The new password must be at least 8 characters' });
    db.prepare('UPDATE users SET password_hash=? WHERE id=?').run(await hashPassword(newPw), u.id);
    // Fastify sends a string payload as it stands, so the text is stringified here to make the
    // body a valid JSON string, quotes included.
    return reply.code(200).type('application/json').send(JSON.stringify('Password changed successfully'));
  });

  app.get('/students/documents', async (req) => {
    const s = student(req);
    const documents = db
      .prepare(
        `SELECT id, doc_type AS type, object_name, src, created_at FROM documents
      WHERE owner_type='student' AND owner_id=? ORDER BY id`,
      )
      .all(s.id);
    return { documents, storageUrl: `${ctx.origin}/storage` };
  });

  app.post('/students/documents', async (req, reply) => {
    const s = student(req);
    const { fields, files } = await readForm(req);
    const type = fields.type ?? '';
    if (!(type in STUDENT_DOCUMENT_TYPES)) fail(422, 'Please choose a document type');
    const doc = files.document;
    // A file field that was sent with no bytes is refused in the same way as one that was not
    // sent.
    if (!doc || doc.data.length === 0) fail(422, 'Please choose a document to upload');
    // The file is stored before the row is inserted because the row needs its src. If storing
    // throws, no document row is left pointing at nothing.
    const src = storeFile(ctx, `students/${s.id}`, doc!);
    const id = Number(
      db
        .prepare(
          `INSERT INTO documents (owner_type, owner_id, doc_type, object_name, src, created_at) VALUES (?,?,?,?,?,?)`,
        )
        .run('student', s.id, type, doc!.filename || STUDENT_DOCUMENT_TYPES[type]!, src, now()).lastInsertRowid,
    );
    return reply.code(201).send({
      message: 'Document uploaded',
      document: { id, type, object_name: doc!.filename, src, created_at: now() },
    });
  });

  app.get('/students/fees', async (req) => {
    const s = student(req);
    // Groups unpaid fees by semester. The rows arrive sorted by semester_id and a Map keeps
    // insertion order, so the groups come out in semester order with tuition first inside each.
    const bySemester = new Map<number, FeeRow[]>();
    for (const f of fees(s).filter((x) => !isPaid(x)))
      bySemester.set(f.semester_id, [...(bySemester.get(f.semester_id) ?? []), f]);
    const outstandingTuitionFees = [...bySemester.entries()].map(([semesterId, list]) => {
      const sem = semesterById(semesterId)!;
      // Number is needed because amounts are text, and plain + would join them. Tuition of "50000"
      // and a penalty of "5000" add up to 55000.
      const total = list.reduce((t, f) => t + Number(f.amount), 0);
      // One entry stands for the whole semester: it borrows the id of its first unpaid fee and
      // joins the names with " + ", while items keeps the separate fees.
      return {
        id: list[0]!.id,
        semesterId,
        semester: sem.semester,
        academicSession: sem.session,
        level: levelName(sem),
        name: list.map((f) => f.name).join(' + '),
        amount: formatNaira(total),
        items: list.map((f) => ({ id: f.id, name: f.name, amount: formatNaira(f.amount), kind: f.kind })),
      };
    });
    return { outstandingTuitionFees };
  });

  // The owner conditions make another student's transaction id look the same as one that does not
  // exist.
  const txById = (s: StudentRow, id: number) =>
    db.prepare(`SELECT * FROM transactions WHERE id=? AND owner_type='student' AND owner_id=?`).get(id, s.id) as
      TransactionRow | undefined;

  // Status is worked out from the remita row at the time of the call, so an invoice opened again
  // after payment turns from UNPAID to PAID without any change to the transaction. A transaction
  // with no matching reference reads as unpaid.
  const invoice = (s: StudentRow, tx: TransactionRow) => {
    const ref = tx.rrr ? remitaByRrr(ctx, tx.rrr) : undefined;
    const paid = ref?.status === 'paid';
    return {
      status: paid ? 'PAID' : 'UNPAID',
      fullname: `${s.firstname} ${s.othername} ${s.surname}`,
      regNo: s.reg_no,
      semesterId: tx.semester_id,
      description: tx.description,
      transaction: {
        id: tx.id,
        orderId: tx.order_id,
        rrr: tx.rrr,
        status: paid ? 'Paid' : 'Pending',
        amount: formatNaira(tx.amount),
        description: tx.description,
        created_at: tx.created_at,
        remitaBefore: tx.remita_before,
      },
    };
  };

  // Repeating the call is harmless to the data: it returns the existing invoice when the due fee
  // already has one and creates a reference only for a fee that has none. Nothing is awaited after
  // the form is read, so two requests in one process cannot both find the fee without a
  // transaction.
  app.post('/students/fees/processpayment', async (req, reply) => {
    const s = student(req);
    const { fields: f } = await readForm(req);
    const refuse = (status: number, message: string) => reply.code(status).send({ message, error: 'null' });
    if (f.tbl !== 'fee_definitions') return refuse(422, 'Unknown fee table');
    if (!/^\d+$/.test(f.semesterId ?? '')) return refuse(422, 'The semester is required');
    const semesterId = Number(f.semesterId);
    const list = fees(s, semesterId);
    if (!list.length) return refuse(404, 'No fee is defined for you in the selected semester');
    // Picks a single fee per call. With tuition and a penalty both unpaid, the tuition invoice is
    // returned until it is paid, and the next call moves on to the penalty.
    const due = list.find((x) => !isPaid(x));
    if (!due) {
      // With nothing left to pay, the last fee in the list supplies the invoice. This assumes that
      // a paid fee has its transaction_id set.
      const last = list[list.length - 1]!;
      return invoice(s, txById(s, last.transaction_id!)!);
    }
    if (due.transaction_id) {
      const tx = txById(s, due.transaction_id)!;
      return invoice(s, tx);
    }
    // Three tables must agree, so the remita row, the transaction and the link on the fee are
    // written as one unit, and a throw part way undoes them all. db.transaction returns a
    // function, hence the call at the end.
    const tx = db.transaction(() => {
      const rrr = newRrr(ctx);
      const orderId = newOrderId(ctx);
      db.prepare(
        `INSERT INTO remita (rrr, order_id, amount, description, payer_name, payer_email, payer_phone, status, owner_type,
        owner_id, purpose, ref_id, created_at) VALUES (?,?,?,?,?,?,?,'unpaid','student',?,'student_fee',?,?)`,
      ).run(rrr, orderId, due.amount, due.name, `${s.firstname} ${s.surname}`, s.email, s.phone, s.id, due.id, now());
      // Must follow the insert, as it reads the new row back. The snapshot keeps the reference as
      // it was before any payment.
      const remitaBefore = JSON.stringify(remitaRecord(remitaByRrr(ctx, rrr)!));
      const txId = Number(
        db
          .prepare(
            `INSERT INTO transactions (owner_type, owner_id, rrr, order_id, fee_id, semester_id, amount,
        remita_before, table_name, param, val, description, created_at) VALUES ('student',?,?,?,?,?,?,?,'fee_definitions','student',?,?,?)`,
          )
          .run(s.id, rrr, orderId, due.id, semesterId, due.amount, remitaBefore, String(s.id), due.name, now())
          .lastInsertRowid,
      );
      db.prepare('UPDATE student_fees SET rrr=?, transaction_id=? WHERE id=?').run(rrr, txId, due.id);
      return txById(s, txId)!;
    })();
    return invoice(s, tx);
  });

  app.get('/students/fees/download/:kind/:id', async (req, reply) => {
    const s = student(req);
    const p = req.params as { kind: string; id: string };
    if (p.kind !== 'invoice' && p.kind !== 'receipt') fail(404, 'Unknown document kind');
    const tx = txById(s, parseId(p.id, 'invoice')) ?? fail(404, 'Unknown invoice');
    const ref = tx.rrr ? remitaByRrr(ctx, tx.rrr) : undefined;
    // An invoice can be downloaded at any time, but a receipt needs a reference marked paid.
    if (p.kind === 'receipt' && ref?.status !== 'paid') fail(422, 'This invoice has not been paid yet');
    const pdf = await studentFeePdf(p.kind as 'invoice' | 'receipt', s, tx, ref);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'attachment; filename="studentInvoice.pdf"')
      .send(pdf);
  });

  app.get('/students/fees/history', async (req) => {
    const s = student(req);
    const rows = db
      .prepare(
        `SELECT t.* FROM transactions t JOIN remita r ON r.rrr = t.rrr WHERE t.owner_type='student'
      AND t.owner_id=? AND r.status='paid' ORDER BY r.paid_at, t.id`,
      )
      .all(s.id) as TransactionRow[];
    // The reply is an object keyed "1", "2", "3" and so on, not an array. The keys follow payment
    // time, with the transaction id breaking ties.
    const out: Record<string, unknown> = {};
    rows.forEach((t, i) => {
      const sem = t.semester_id ? semesterById(t.semester_id) : undefined;
      out[String(i + 1)] = {
        id: t.id,
        amount: formatNaira(t.amount),
        created_at: (remitaByRrr(ctx, t.rrr!) as RemitaRow).paid_at,
        rrr: t.rrr,
        orderId: t.order_id,
        description: t.description,
        semesterId: t.semester_id,
        session: sem?.session ?? null,
      };
    });
    return out;
  });

  app.get('/students/fees/others', async (req) => {
    student(req);
    return { otherFees: OTHER_FEES.map((f) => ({ ...f, amount: formatNaira(f.amount) })) };
  });

  // Turns an optional path segment into a semester the student may see. The segment is base64 of
  // the decimal id, so "Mw==" means 3, and an absent one means the current semester. Unreadable
  // text gives 422, while an unknown or future semester gives 404.
  const semesterParam = (raw: string | undefined, s: StudentRow): Semester => {
    if (!raw) return semesterById(s.current_semester)!;
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(raw)) fail(422, 'The semester is not valid');
    const text = Buffer.from(raw, 'base64').toString('utf8');
    if (!/^\d+$/.test(text)) fail(422, 'The semester is not valid');
    const sem = semesterById(Number(text));
    if (!sem || sem.id > s.current_semester) fail(404, 'That semester is not open to you');
    return sem!;
  };
  const courseRecord = (c: Course) => ({
    id: c.id,
    title: c.title,
    code: c.code,
    credit_unit: c.credit_unit,
    type: c.type,
    semester: c.semester,
    level: c.level,
  });

  // The gate flags describe the semester being viewed, which may be a past one, whereas register
  // tests the current semester.
  const courses = async (req: FastifyRequest) => {
    const s = student(req);
    const sem = semesterParam((req.params as { semester?: string }).semester, s);
    return {
      courses: coursesOfSemester(sem).map(courseRecord),
      semestersInfo: semestersOf(s).map(semesterInfo),
      currentSemesterId: sem.id,
      session: sem.session,
      ...gates(s, sem.id),
    };
  };
  app.get('/students/courses', courses);
  app.get('/students/courses/', courses);
  app.get('/students/courses/:semester', courses);

  // A semester in the path is checked but does not filter the list: all of the student's
  // carry-overs are returned, along with the current semester's id and paid flag.
  const carryovers = async (req: FastifyRequest) => {
    const s = student(req);
    const raw = (req.params as { semester?: string }).semester;
    if (raw) semesterParam(raw, s);
    const list = (
      db.prepare('SELECT course_id FROM carryovers WHERE student_id=? ORDER BY course_id').all(s.id) as Array<{
        course_id: number;
      }>
    ).map((r) => courseById(r.course_id)!);
    return {
      allCourses: list.map(courseRecord),
      semestersInfo: semestersOf(s).map(semesterInfo),
      currentSemesterId: s.current_semester,
      paid: gates(s, s.current_semester).paid,
    };
  };
  // Fastify prefers a fixed segment over a parameter, so "carryover" reaches this handler and is
  // not taken for a :semester value.
  app.get('/students/courses/carryover', carryovers);
  app.get('/students/courses/carryover/', carryovers);
  app.get('/students/courses/carryover/:semester', carryovers);

  // Checks run from the shape of the input, through semester and fees, to the chosen courses, and
  // the row is written only after all have passed. Each fail call has to end the request, because
  // the lines after it use the values as already checked.
  app.post('/students/courses/register', async (req, reply) => {
    const s = student(req);
    const { fields: f } = await readForm(req);
    const regType = f.regType ?? '';
    if (regType !== 'normal' && regType !== 'carryover') fail(422, 'The registration type must be normal or carryover');
    let ids: unknown;
    try {
      // A missing data field becomes an empty string, which JSON.parse rejects, so it gets the
      // same 422 as malformed JSON.
      ids = JSON.parse(f.data ?? '');
    } catch {
      fail(422, 'The data field must be a JSON list of course ids');
    }
    if (!Array.isArray(ids) || !ids.every((x) => Number.isInteger(x)))
      fail(422, 'The data field must be a JSON list of course ids');
    // Repeated ids are dropped while order is kept, so [4, 4, 7] is stored as [4, 7] and no
    // course's units are counted twice.
    const chosen = [...new Set(ids as number[])];
    // Only a carry-over registration may leave out the semester, and it then falls back to the
    // current one.
    const semesterId = f.semesterId
      ? parseId(f.semesterId, 'semester', 422)
      : regType === 'carryover'
        ? s.current_semester
        : fail(422, 'The semester is required');
    const sem = semesterById(semesterId);
    if (!sem || sem.id > s.current_semester) fail(422, 'That semester is not open to you');
    // Tuition is tested for the current semester even when a carry-over registration names an
    // earlier one. The late penalty blocks normal registration only.
    const g = gates(s, s.current_semester);
    if (!g.paid) fail(403, 'You have outstanding fees');
    if (regType === 'normal') {
      if (sem!.id !== s.current_semester) fail(422, 'Registration is open only for the current semester');
      if (g.lateReg) fail(403, 'You must pay the late registration penalty fee first');
      const offered = coursesOfSemester(sem!);
      if (!chosen.every((id) => offered.some((c) => c.id === id)))
        fail(422, 'A chosen course is not offered in this semester');
      // Every compulsory course on offer must be among those chosen. If courses 1 and 2 are
      // compulsory and [1, 5] is sent, the refusal names the code of course 2.
      const missing = offered.filter((c) => c.type === 'Compulsory' && !chosen.includes(c.id));
      if (missing.length) fail(422, `Compulsory courses are missing: ${missing.map((c) => c.code).join(', ')}`);
    } else {
      const mine = (
        db.prepare('SELECT course_id FROM carryovers WHERE student_id=?').all(s.id) as Array<{ course_id: number }>
      ).map((r) => r.course_id);
      if (!chosen.length) fail(422, 'Choose at least one carry-over course');
      if (!chosen.every((id) => mine.includes(id))) fail(422, 'A chosen course is not one of your carry-over courses');
    }
    // Keeps one row for each student, semester and type. Registering again replaces the course
    // list and the time but keeps the id, so a form link made earlier still opens and shows the
    // new choice.
    const existing = db
      .prepare('SELECT id FROM registrations WHERE student_id=? AND semester_id=? AND reg_type=?')
      .get(s.id, sem!.id, regType) as { id: string } | undefined;
    const id = existing?.id ?? randomBytes(12).toString('hex');
    if (existing)
      db.prepare('UPDATE registrations SET courses=?, created_at=? WHERE id=?').run(JSON.stringify(chosen), now(), id);
    else
      db.prepare(
        'INSERT INTO registrations (id, student_id, semester_id, reg_type, courses, created_at) VALUES (?,?,?,?,?,?)',
      ).run(id, s.id, sem!.id, regType, JSON.stringify(chosen), now());
    return reply.code(200).type('application/json').send(JSON.stringify(id));
  });

  app.get('/students/courses/history', async (req) => {
    const s = student(req);
    const rows = db
      .prepare('SELECT * FROM registrations WHERE student_id=? ORDER BY semester_id, created_at')
      .all(s.id) as Array<{
      id: string;
      semester_id: number;
      reg_type: string;
      courses: string;
      created_at: string;
    }>;
    return {
      courseHistory: rows.map((r) => {
        const sem = semesterById(r.semester_id)!;
        // Ids that courseById no longer knows are skipped, so they add nothing to total_units.
        // Courses of 3 and 2 units give 5.
        const list = (JSON.parse(r.courses) as number[]).map((id) => courseById(id)).filter((c): c is Course => !!c);
        return {
          id: r.id,
          semester_id: r.semester_id,
          session: sem.session,
          registration_type: r.reg_type === 'carryover' ? 'Carry Over' : 'Normal Registration',
          level: levelName(sem),
          total_units: list.reduce((t, c) => t + c.credit_unit, 0),
          created_at: r.created_at,
        };
      }),
    };
  });

  app.get('/students/courses/form/:id', async (req, reply: FastifyReply) => {
    const s = student(req);
    const id = (req.params as { id: string }).id;
    // Matching on student_id as well as id means that knowing another student's registration id
    // yields only a 404.
    const r = db.prepare('SELECT * FROM registrations WHERE id=? AND student_id=?').get(id, s.id) as
      { id: string; semester_id: number; reg_type: string; courses: string; created_at: string } | undefined;
    if (!r) fail(404, 'Unknown course registration');
    const list = (JSON.parse(r!.courses) as number[]).map((c) => courseById(c)).filter((c): c is Course => !!c);
    const pdf = await courseFormPdf(s, semesterById(r!.semester_id)!, r!.reg_type, list, r!.created_at);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'attachment; filename="studentCourseForm.pdf"')
      .send(pdf);
  });

  void HttpError;
}
