/*
 * Serves the applicant's side of the sandbox portal, from the programme choice and its fee invoice
 * through the form steps to the review. A typical route identifies the user, loads that user's own
 * applicant row, checks the input, writes, and then calls advance with the number of the step
 * reached. That number, application_state, drives the progress shown on the dashboard. The
 * programme choice also finds or creates the payment reference that the invoice route reads later
 * through current_rrr. Checks end in fail, and the code after them relies on it not returning.
 */
import type { FastifyInstance } from 'fastify';
import {
  type ApplicantRow,
  type Ctx,
  type RemitaRow,
  advance,
  applicantOfUser,
  authUser,
  formFeePaid,
  newOrderId,
  newRrr,
  now,
  ownApplicant,
  parseId,
  remitaByRrr,
} from './context';
import { fail, readForm } from './http';
import {
  APPLICANT_DOCUMENT_TYPES,
  PROGRAMMES,
  SPECIALIZATIONS,
  formFeeFor,
  formatNaira,
  gradeById,
  lgaById,
  stateById,
  studyCentreById,
} from './lookups';
import { storeFile } from './storage';

/**
 * Percentage shown for each application_state: an applicant in state 5 sees 45. The dashboard
 * falls back to 0 for a state that is not listed.
 */
const PROGRESS: Record<number, number> = { 1: 0, 2: 10, 3: 20, 4: 30, 5: 45, 6: 60, 7: 75, 8: 90, 9: 100, 10: 100 };

/**
 * The applicant as the app reads it back after sign-up and form steps. Programme, courses, states,
 * LGAs and study centre stay as ids here, while reviewRecord turns them into names. Columns such
 * as current_rrr and admission_status are left out, so a new column has to be added by hand to
 * appear.
 */
export function applicantRecord(a: ApplicantRow) {
  return {
    id: a.id,
    user_id: a.user_id,
    firstname: a.firstname,
    surname: a.surname,
    othername: a.othername,
    email: a.email,
    phone: a.phone,
    semester_id: a.semester_id,
    application_state: a.application_state,
    programme_id: a.programme_id,
    first_choice: a.first_choice,
    second_choice: a.second_choice,
    entry_level: a.entry_level,
    study_center: a.study_center,
    sor: a.sor,
    sor_lga: a.sor_lga,
    soo: a.soo,
    soo_lga: a.soo_lga,
    address: a.address,
    updated_at: a.updated_at,
  };
}

/**
 * Builds the full application for reading: lookup ids become names, and the qualifications, work
 * and document rows are joined in, in the order they were added. An id that is unset or not in its
 * lookup list comes out as null instead of failing the whole review.
 */
export function reviewRecord(ctx: Ctx, a: ApplicantRow) {
  const name = <T extends { name: string }>(x: T | undefined) => x?.name ?? null;
  const courseOf = (id: number | null) => name(SPECIALIZATIONS.find((s) => s.id === id));
  const quals = ctx.db
    .prepare('SELECT level, sittings FROM qualifications WHERE applicant_id=? ORDER BY id')
    .all(a.id) as Array<{ level: string; sittings: string }>;
  const work = ctx.db
    .prepare(
      'SELECT employer_name, position, job_desc, start_date, end_date FROM work_experience WHERE applicant_id=? ORDER BY id',
    )
    .all(a.id);
  const docs = ctx.db
    .prepare(
      `SELECT id, doc_type, object_name, src, created_at FROM documents WHERE owner_type='applicant' AND owner_id=? ORDER BY id`,
    )
    .all(a.id);
  // The sittings column holds JSON text written by the qualifications route, so it is parsed here
  // and the app receives a list, not a string.
  return {
    id: a.id,
    surname: a.surname,
    firstname: a.firstname,
    othername: a.othername,
    email: a.email,
    phone: a.phone,
    dob: a.dob,
    gender: a.gender,
    marital_status: a.marital_status,
    address: a.address,
    sor: name(a.sor ? stateById(a.sor) : undefined),
    sor_lga: name(a.sor_lga ? lgaById(a.sor_lga) : undefined),
    soo: name(a.soo ? stateById(a.soo) : undefined),
    soo_lga: name(a.soo_lga ? lgaById(a.soo_lga) : undefined),
    programme: name(PROGRAMMES.find((p) => p.id === a.programme_id)),
    first_choice: courseOf(a.first_choice),
    second_choice: courseOf(a.second_choice),
    entry_level: a.entry_level,
    entry_type: a.entry_type,
    entry_semester: a.entry_semester,
    study_center: name(a.study_center ? studyCentreById(a.study_center) : undefined),
    application_state: a.application_state,
    qualifications: quals.map((q) => ({ level: q.level, sittings: JSON.parse(q.sittings) as unknown })),
    work_experience: work,
    documents: docs,
  };
}

/**
 * Decides whether the review may move the applicant to state 9. It needs both states, both LGAs,
 * an address, and at least one qualification, one work entry and one document. A photo is not
 * required.
 */
function isComplete(ctx: Ctx, a: ApplicantRow): boolean {
  // Each query passed in must have exactly one placeholder, for the applicant's id, and name its
  // count n.
  const count = (sql: string) => (ctx.db.prepare(sql).get(a.id) as { n: number }).n;
  return (
    !!(a.soo && a.sor && a.soo_lga && a.sor_lga && a.address) &&
    count('SELECT COUNT(*) n FROM qualifications WHERE applicant_id=?') > 0 &&
    count('SELECT COUNT(*) n FROM work_experience WHERE applicant_id=?') > 0 &&
    count(`SELECT COUNT(*) n FROM documents WHERE owner_type='applicant' AND owner_id=?`) > 0
  );
}

/**
 * Reads the row again after an UPDATE, because a row object loaded earlier keeps its old values.
 * The cast hides the undefined that a missing id would give, so pass only ids known to exist.
 */
export const reload = (ctx: Ctx, id: number) =>
  ctx.db.prepare('SELECT * FROM applicants WHERE id=?').get(id) as ApplicantRow;

/**
 * Reads a required id from the form. A missing field, empty text and the word "default" all count
 * as no choice and get the "is required" message; anything else goes to parseId, with 422 as the
 * status for a bad value.
 */
function idField(fields: Record<string, string>, key: string, what: string): number {
  const v = fields[key];
  if (v === undefined || v === '' || v === 'default') fail(422, `The ${what} is required`);
  return parseId(v, what, 422);
}

/** The programme choice that both /programme and remita-response carry; whichever arrives first records it. */
export function recordChoice(ctx: Ctx, a: ApplicantRow, f: Record<string, string>): RemitaRow {
  // Both fields are optional, but one that is sent must name this applicant's user. Form values
  // are text, so the numeric user_id is compared as a string.
  for (const key of ['user_id', 'authId']) {
    if (f[key] !== undefined && f[key] !== String(a.user_id))
      fail(403, `The ${key} does not match the signed-in account`);
  }
  const programmeId = idField(f, 'programme_id', 'programme');
  const programme = PROGRAMMES.find((p) => p.id === programmeId) ?? fail(422, 'Unknown programme');
  const entryLevel = idField(f, 'entry_level', 'entry year');
  if (!programme.entryLevels.includes(entryLevel)) fail(422, 'That entry year is not offered for the programme');
  const first = idField(f, 'first_choice', 'first course choice');
  // A course is accepted only under the programme chosen in the same request, so an existing
  // course of another programme is refused.
  const ofProgramme = (id: number) => SPECIALIZATIONS.some((s) => s.id === id && s.programme_id === programmeId);
  if (!ofProgramme(first)) fail(422, 'The first course choice is not a course of the programme');
  // The second choice is optional: when it is left out or sent as "default", null is stored, which
  // also clears an earlier second choice.
  let second: number | null = null;
  if (f.second_choice !== undefined && f.second_choice !== 'default') {
    second = parseId(f.second_choice, 'second course choice', 422);
    if (!ofProgramme(second)) fail(422, 'The second course choice is not a course of the programme');
  }
  const sor = idField(f, 'sor', 'state of residence');
  if (!stateById(sor)) fail(422, 'Unknown state of residence');
  const centreId = idField(f, 'study_center', 'study centre');
  // The centre must exist, lie in the chosen state of residence and offer the programme. One
  // message covers all three cases.
  const centre = studyCentreById(centreId);
  if (!centre || centre.state_id !== sor || !centre.programmes.includes(programmeId)) {
    fail(422, 'The study centre does not offer the programme in that state');
  }
  // The fee follows from the entry year and programme, which is why both are checked first. feeId
  // and amount from the form are only compared with it, and the invoice below takes its amount
  // from the fee itself. Amounts are compared as numbers, so for a fee of 5000 both "5000" and
  // "5000.00" match.
  const fee = formFeeFor(entryLevel, programmeId)!;
  if (f.feeId !== undefined && f.feeId !== String(fee.fee_id))
    fail(422, 'The fee does not match the programme and entry year');
  if (f.amount !== undefined && Number(f.amount) !== Number(fee.amount))
    fail(422, 'The amount does not match the form fee');

  // The choice, the payment reference and current_rrr are written together, so a failure part way
  // leaves the applicant as before. The transaction is only defined here; the call at the end runs
  // it.
  const tx = ctx.db.transaction((): RemitaRow => {
    // COALESCE keeps an entry type or semester that is already set and fills in the defaults only
    // where there is none.
    ctx.db
      .prepare(
        `UPDATE applicants SET programme_id=?, entry_level=?, first_choice=?, second_choice=?, sor=?, study_center=?,
      entry_type=COALESCE(entry_type,'Fresh'), entry_semester=COALESCE(entry_semester,'First Semester'), updated_at=? WHERE id=?`,
      )
      .run(programmeId, entryLevel, first, second, sor, centreId, now(), a.id);
    // Reuses a reference already issued for this fee, a paid one first and otherwise the newest.
    // This lets two requests carrying the same choice share one invoice. An applicant who picks
    // fee A, then fee B, then A again gets A's first reference back, and if it was paid no second
    // invoice is made.
    let ref = ctx.db
      .prepare(
        `SELECT * FROM remita WHERE owner_type='applicant' AND owner_id=? AND purpose='form_fee'
      AND ref_id=? ORDER BY (status='paid') DESC, created_at DESC LIMIT 1`,
      )
      .get(a.id, fee.fee_id) as RemitaRow | undefined;
    if (!ref) {
      const rrr = newRrr(ctx);
      // The payer's name, e-mail and phone come from the form when it sends them, otherwise from
      // the applicant's row.
      ctx.db
        .prepare(
          `INSERT INTO remita (rrr, order_id, amount, description, payer_name, payer_email, payer_phone, status,
        owner_type, owner_id, purpose, ref_id, created_at) VALUES (?,?,?,?,?,?,?,'unpaid','applicant',?,'form_fee',?,?)`,
        )
        .run(
          rrr,
          newOrderId(ctx),
          fee.amount,
          fee.description,
          f.fullName ?? `${a.firstname} ${a.surname}`,
          f.email ?? a.email,
          f.phoneNo ?? a.phone,
          a.id,
          fee.fee_id,
          now(),
        );
      // Read back so that new and reused references both leave here as complete rows.
      ref = remitaByRrr(ctx, rrr)!;
    }
    // currentReference follows this pointer, so it is set for a reused reference too; otherwise
    // the invoice page would keep showing the fee of an earlier choice.
    ctx.db.prepare('UPDATE applicants SET current_rrr=? WHERE id=?').run(ref.rrr, a.id);
    // With the fee already paid there is no payment step to send the applicant to, so the state is
    // left alone. The row is reloaded because the one passed in predates the UPDATE.
    if (ref.status !== 'paid') advance(ctx, reload(ctx, a.id), 2);
    return ref;
  });
  return tx();
}

/**
 * Returns the reference set by the latest programme choice, paid or not. Before any choice,
 * current_rrr is empty and the answer is 404.
 */
export function currentReference(ctx: Ctx, a: ApplicantRow): RemitaRow {
  const ref = a.current_rrr ? remitaByRrr(ctx, a.current_rrr) : undefined;
  if (!ref) fail(404, 'No application fee invoice has been issued yet; choose a programme first');
  return ref!;
}

/** The applicant's road: the record, the programme choice, the form steps and the review. */
export function applicantRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const auth = (req: Parameters<typeof authUser>[1]) => authUser(ctx, req);

  // A user may read only their own record: another user's id gives 403. The answer is a list with
  // one record, or an empty list when the account has no applicant row, so that case is not an
  // error.
  app.get('/applicant/:userId', async (req) => {
    const u = auth(req);
    const userId = parseId((req.params as { userId: string }).userId, 'user', 404);
    if (userId !== u.id) fail(403, 'This record belongs to another account');
    const a = applicantOfUser(ctx, u.id);
    return a ? [applicantRecord(a)] : [];
  });

  // Answers a bare number, 1 when the form fee is paid and 0 when it is not. The payment_status of
  // /dashboard-info uses the opposite values.
  app.get('/confirm-payment/:applicantId', async (req) => {
    const a = ownApplicant(ctx, auth(req), (req.params as { applicantId: string }).applicantId);
    return formFeePaid(ctx, a.id) ? 1 : 0;
  });

  app.get('/dashboard-info/:applicantId', async (req) => {
    const a = ownApplicant(ctx, auth(req), (req.params as { applicantId: string }).applicantId);
    // payment_status is 0 once the fee is paid and 1 while it is due, the reverse of
    // /confirm-payment.
    return {
      application_progress: PROGRESS[a.application_state] ?? 0,
      payment_status: formFeePaid(ctx, a.id) ? 0 : 1,
      admission_status: a.admission_status,
      application_state: a.application_state,
    };
  });

  app.post('/programme', async (req) => {
    const u = auth(req);
    const { fields } = await readForm(req);
    const a = applicantOfUser(ctx, u.id) ?? fail(404, 'No applicant record for this account');
    recordChoice(ctx, a, fields);
    // recordChoice updates the table and not the object passed to it, so the answer needs a fresh
    // row.
    return applicantRecord(reload(ctx, a.id));
  });

  app.get('/payment-invoice/:applicantId', async (req) => {
    const a = ownApplicant(ctx, auth(req), (req.params as { applicantId: string }).applicantId);
    const ref = currentReference(ctx, a);
    // Combines the applicant's row with the current reference. The field user carries the e-mail
    // address, specialization is the first course choice, and amount is display text with a
    // leading N, not a number to calculate with.
    return {
      id: a.id,
      firstname: a.firstname,
      surname: a.surname,
      user: a.email,
      programme: PROGRAMMES.find((p) => p.id === a.programme_id)?.name ?? null,
      specialization: SPECIALIZATIONS.find((s) => s.id === a.first_choice)?.name ?? null,
      phone: a.phone,
      orderId: ref.order_id,
      amount: `N${formatNaira(ref.amount)}`,
      rrr: ref.rrr,
      status: ref.status,
      description: ref.description,
    };
  });

  // A GET that changes data: it moves the applicant on to step 3. currentReference is called just
  // for its 404, so the step needs an issued invoice but not a paid one.
  app.get('/update-appstate-3/:applicantId', async (req) => {
    const a = ownApplicant(ctx, auth(req), (req.params as { applicantId: string }).applicantId);
    currentReference(ctx, a);
    advance(ctx, a, 3);
    return { message: 'Application state updated', application_state: a.application_state };
  });

  app.post('/personal-info', async (req) => {
    const u = auth(req);
    const { fields: f } = await readForm(req);
    const a = ownApplicant(ctx, u, f.applicant_id);
    const soo = idField(f, 'soo', 'state of origin');
    const sor = idField(f, 'sor', 'state of residence');
    const sooLga = idField(f, 'soo_lga', 'LGA of origin');
    const sorLga = idField(f, 'sor_lga', 'LGA of residence');
    if (!stateById(soo) || !stateById(sor)) fail(422, 'Unknown state');
    // An unknown LGA is caught here as well: the lookup gives undefined, which never equals the
    // state's id.
    if (lgaById(sooLga)?.state_id !== soo) fail(422, 'The LGA of origin is not in the state of origin');
    if (lgaById(sorLga)?.state_id !== sor) fail(422, 'The LGA of residence is not in the state of residence');
    if (!f.address?.trim()) fail(422, 'The address is required');
    db.prepare('UPDATE applicants SET soo=?, sor=?, soo_lga=?, sor_lga=?, address=?, updated_at=? WHERE id=?').run(
      soo,
      sor,
      sooLga,
      sorLga,
      f.address,
      now(),
      a.id,
    );
    // Reloaded first so that the record sent back holds the values just saved.
    const updated = reload(ctx, a.id);
    advance(ctx, updated, 5);
    return applicantRecord(updated);
  });

  app.post('/photo-upload', async (req) => {
    const u = auth(req);
    const { fields, files } = await readForm(req);
    const a = ownApplicant(ctx, u, fields.applicant_id);
    // A file part without bytes is treated like no file. A new photo replaces photo_src on the
    // applicant's row, and unlike the other uploads this route does not advance the application.
    const photo = files.profile_photo;
    if (!photo || photo.data.length === 0) fail(422, 'Please choose a photo to upload');
    if (!/^image\/(jpeg|png|gif|webp|heic|heif)$/.test(photo!.mimetype))
      fail(422, 'The photo must be a JPEG, PNG, GIF or WebP image');
    const src = storeFile(ctx, `applicants/${a.id}/photo`, photo!);
    db.prepare('UPDATE applicants SET photo_src=?, updated_at=? WHERE id=?').run(src, now(), a.id);
    return { message: 'Photo uploaded', src, url: `${ctx.origin}/storage/${src}` };
  });

  app.post('/educational-qualifications/:level', async (req, reply) => {
    const u = auth(req);
    const level = (req.params as { level: string }).level;
    if (level !== 'ssce' && level !== 'tertiary') fail(404, 'Unknown qualification level');
    const { fields } = await readForm(req);
    const a = ownApplicant(ctx, u, fields.applicant_id);
    let sittings: unknown;
    // A missing field and malformed JSON both end in the same 422.
    try {
      sittings = JSON.parse(fields.sittings ?? '');
    } catch {
      fail(422, 'The sittings field must be a JSON list');
    }
    // SSCE results may come from one or two sittings, while a tertiary result is a single entry.
    if (!Array.isArray(sittings) || sittings.length < 1 || sittings.length > (level === 'ssce' ? 2 : 1)) {
      fail(422, level === 'ssce' ? 'Send one or two sittings' : 'Send exactly one degree result');
    }
    for (const s of sittings as Array<Record<string, unknown>>) {
      if (typeof s !== 'object' || !s) fail(422, 'Each sitting must be an object');
      if (!String(s.school_name ?? '').trim()) fail(422, 'The school name is required');
      // The year must be a JSON number, so "2015" in quotes is refused. The range runs from 1940
      // to the current year, both included.
      if (!Number.isInteger(s.year) || (s.year as number) < 1940 || (s.year as number) > new Date().getFullYear())
        fail(422, 'The year of graduation is not valid');
      if (!String(s.type ?? '').trim()) fail(422, 'The result type is required');
      // The grades field has two shapes: for SSCE a list beside the list of subjects, each with at
      // least five entries, and for a tertiary result one grade id that must be in the lookup.
      if (level === 'ssce') {
        const subjects = s.subjects;
        const grades = s.grades;
        if (!Array.isArray(subjects) || !Array.isArray(grades) || subjects.length < 5 || grades.length < 5) {
          fail(422, 'At least five subjects with grades are required');
        }
        if (!String(s.state ?? '').trim() || !String(s.lga ?? '').trim())
          fail(422, 'The state and city of the school are required');
      } else if (!Number.isInteger(s.grades) || !gradeById(s.grades as number)) {
        fail(422, 'The result is not a known grade');
      }
    }
    // Each successful post adds a row and leaves earlier ones in place, so the review lists them
    // all.
    db.prepare('INSERT INTO qualifications (applicant_id, level, sittings, created_at) VALUES (?,?,?,?)').run(
      a.id,
      level,
      JSON.stringify(sittings),
      now(),
    );
    advance(ctx, a, 6);
    return reply.code(201).send({ message: 'Qualifications saved', application_state: a.application_state });
  });

  app.post('/work-experience', async (req, reply) => {
    const u = auth(req);
    const { fields: f } = await readForm(req);
    const a = ownApplicant(ctx, u, f.applicant_id);
    for (const k of ['employer_name', 'position', 'job_desc'])
      if (!f[k]?.trim()) fail(422, `The ${k} field is required`);
    // The pattern fixes the written form and Date.parse rejects impossible dates: 2020-13-01 has
    // the right shape but no such month.
    for (const k of ['startDate', 'endDate']) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(f[k] ?? '') || Number.isNaN(Date.parse(f[k]!)))
        fail(422, `The ${k} must be a date written YYYY-MM-DD`);
    }
    db.prepare(
      `INSERT INTO work_experience (applicant_id, employer_name, position, job_desc, start_date, end_date, created_at)
      VALUES (?,?,?,?,?,?,?)`,
    ).run(a.id, f.employer_name, f.position, f.job_desc, f.startDate, f.endDate, now());
    advance(ctx, a, 7);
    return reply.code(201).send({ message: 'Work experience saved', application_state: a.application_state });
  });

  app.post('/applicant/document-upload/:type', async (req, reply) => {
    const u = auth(req);
    const type = (req.params as { type: string }).type;
    const { fields, files } = await readForm(req);
    const a = ownApplicant(ctx, u, fields.applicant_id);
    // The type comes from the URL and becomes part of the storage path below, so it has to be on
    // the list before anything is stored.
    if (!APPLICANT_DOCUMENT_TYPES.includes(type)) fail(422, 'Please choose a document type');
    const doc = files.document;
    if (!doc || doc.data.length === 0) fail(422, 'Please choose a document to upload');
    const src = storeFile(ctx, `applicants/${a.id}/${type}`, doc!);
    // The new row's id is returned with the storage path, so the app can refer to this document.
    const id = Number(
      db
        .prepare(
          `INSERT INTO documents (owner_type, owner_id, doc_type, object_name, src, created_at) VALUES (?,?,?,?,?,?)`,
        )
        .run('applicant', a.id, type, doc!.filename || 'document', src, now()).lastInsertRowid,
    );
    advance(ctx, a, 8);
    return reply.code(201).send({ message: 'Document uploaded', id, src, application_state: a.application_state });
  });

  // Opening the review also moves a complete application to step 9. An incomplete one is still
  // shown, without the move. The record is built after advance, from the same row object.
  app.get('/review/:applicantId', async (req) => {
    const a = ownApplicant(ctx, auth(req), (req.params as { applicantId: string }).applicantId);
    if (isComplete(ctx, a)) advance(ctx, a, 9);
    return reviewRecord(ctx, a);
  });
}
