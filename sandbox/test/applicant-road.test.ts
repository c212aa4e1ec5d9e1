/*
 * Drives the sandbox server over HTTP as an applicant would, and checks that the server itself
 * moves the application state forward. The first test is one long chain in which ids, the payment
 * reference and the state from each step feed the next, so its steps cannot be reordered. The
 * later tests cover the order of the two payment calls, the dashboard figures and an unpaid form
 * fee. They share one sandbox, so each of them resets it before logging in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { client, login, payOnGateway, useSandbox } from './helpers';

const sandbox = useSandbox();
/**
 * A function rather than a constant, so the address is asked for when a test needs it and not
 * while the module loads.
 */
const base = () => sandbox().url;

describe('the applicant road, from programme selection to the dashboard', () => {
  test('walks every step in order and the server advances the state', async () => {
    const { token, role } = await login(base, 'applicant.state1@velmora.test');
    assert.equal(role, 'applicant');
    const api = client(base, token);
    // Gives the user id, which differs in role from the applicant id: the applicant record is
    // looked up by user id, while most later steps take applicant.id.
    const user = await api.json(api.post('/api/auth/me'));
    const [applicant] = await api.json(api.get(`/api/applicant/${user.id}`));
    assert.equal(applicant.application_state, 1);
    // Reads the state afresh from the server on each call, so the checks below do not depend on
    // what a step's own reply claims.
    const state = async () => (await api.json(api.get(`/api/applicant/${user.id}`)))[0].application_state;

    // programme selection look-ups
    const programmes = await api.json(api.get('/api/get-programmes'));
    // Programme, course, state and centre ids are taken from the look-ups and passed on, so this
    // test does not depend on fixed ids.
    const bed = programmes.find((p: { name: string }) => p.name.includes('B.Ed'));
    const courses = await api.json(api.get(`/api/get-specializations/${bed.id}`));
    const states = await api.json(api.get('/api/states'));
    assert.ok(states.length >= 37);
    const lagos = states.find((s: { name: string }) => s.name === 'Lagos');
    const centres = await api.json(api.get(`/api/study-centers/${bed.id}/${lagos.id}`));
    assert.ok(centres.length > 0);
    const [fee] = await api.json(api.get(`/api/application-fee/1/${bed.id}/${courses[0].id}`));
    assert.ok(fee.fee_id && fee.amount);

    // One body serves both calls below. Ids and amounts are sent as strings, as form fields would
    // be, which is why later comparisons convert with String.
    const body = {
      authId: String(user.id),
      user_id: String(user.id),
      fullName: `${applicant.firstname} ${applicant.surname}`,
      email: applicant.email,
      phoneNo: applicant.phone,
      feeId: String(fee.fee_id),
      amount: String(fee.amount),
      programme_id: String(bed.id),
      study_center: String(centres[0].id),
      entry_level: '1',
      sor: String(lagos.id),
      first_choice: String(courses[0].id),
      second_choice: '',
      responseUrl: `${base()}/payment/response`,
    };
    // the app sends both at once; the server must not rely on their order
    const [programmeReply, remitaReply] = await Promise.all([
      api.json(api.post('/api/programme', body)),
      api.json(api.post('/api/v1/transactions/remita-response', body)),
    ]);
    assert.equal(programmeReply.user_id, user.id);
    assert.equal(programmeReply.RRR, undefined, 'the applicant record must not look like a Remita record');
    // The reference is exactly 12 digits and is the key for the invoice, the payment and the
    // verification that follow.
    assert.match(remitaReply.RRR, /^\d{12}$/);
    assert.ok(remitaReply.orderID);
    // Choosing a programme moves the application from state 1 to 2.
    assert.equal(programmeReply.application_state, 2);

    const created = await api.post('/api/v1/transactions/create', {
      feeId: String(fee.fee_id),
      semesterId: String(programmeReply.semester_id),
      param: 'applicant',
      val: String(programmeReply.id),
      amount: String(fee.amount),
      orderId: String(remitaReply.orderID),
      remitaBefore: JSON.stringify(remitaReply),
      table: 'fee_definitions',
      id: '1676',
    });
    assert.ok(created.ok);

    // The invoice must carry the reference and order number issued above, not a fresh pair.
    const invoice = await api.json(api.get(`/api/payment-invoice/${applicant.id}`));
    assert.equal(String(invoice.rrr), remitaReply.RRR);
    assert.equal(String(invoice.orderId), String(remitaReply.orderID));
    assert.equal(invoice.user, applicant.email);
    const invoicePdf = await api.get(`/api/download/invoice/${applicant.id}/application`);
    assert.equal(invoicePdf.headers.get('content-type'), 'application/pdf');
    // The first five bytes are enough to tell a real PDF from an error page sent with a PDF
    // content type.
    assert.equal(
      Buffer.from(await invoicePdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );

    // A GET that changes data: it moves the application from 2 to 3, before anything has been
    // paid.
    assert.ok((await api.get(`/api/update-appstate-3/${applicant.id}`)).ok);
    assert.equal(await state(), 3);

    // Returns status and text together because an unpaid reference is also answered with 200; only
    // the text tells the two outcomes apart.
    const verify = async (rrr: string) => {
      const r = await api.post('/api/v1/transactions/verify-payment', { RRR: rrr });
      return { status: r.status, text: await r.text() };
    };
    // Checked before paying, so the later "paid" is known to come from the gateway payment and not
    // from a fixed answer.
    assert.deepEqual(await verify(remitaReply.RRR), { status: 200, text: 'unpaid' });

    const attr = await api.json(api.get(`/api/v1/transactions/remita-attr/${remitaReply.RRR}`));
    // Remita's page is on an origin of its own, and returns to the portal's.
    assert.equal(attr.gatewateRRRPaymentUrl, `${sandbox().gatewayOrigin}/gateway/pay`);
    assert.notEqual(new URL(attr.gatewateRRRPaymentUrl).origin, new URL(base()).origin);
    // Yields the gateway's page as well as its redirect, which is left unfollowed so that the
    // status and target address can be checked first.
    const paid = await payOnGateway(attr, remitaReply.RRR, `${base()}/payment/response/`);
    assert.match(paid.page, new RegExp(remitaReply.RRR));
    assert.match(paid.page, /₦|&#8358;/);
    assert.equal(paid.status, 303);
    // The return address must keep the portal's origin and path and carry both reference and order
    // number in its query.
    const back = new URL(paid.location!);
    assert.equal(back.origin, new URL(base()).origin);
    assert.equal(back.pathname, '/payment/response/');
    assert.equal(back.searchParams.get('RRR'), remitaReply.RRR);
    assert.equal(back.searchParams.get('orderID'), String(remitaReply.orderID));
    // Fetched without the login token, since this is a plain browser return from the gateway.
    const responsePage = await fetch(paid.location!, { signal: AbortSignal.timeout(5000) });
    assert.match(await responsePage.text(), /Payment complete/);

    // The same call that answered "unpaid" now answers "paid", and the state goes from 3 to 4.
    assert.deepEqual(await verify(remitaReply.RRR), { status: 200, text: 'paid' });
    assert.equal(await state(), 4);
    // Here 1 means paid. The dashboard's payment_status runs the other way, with 0 for paid.
    assert.equal(await api.json(api.get(`/api/confirm-payment/${applicant.id}`)), 1);
    const receipt = await api.get(`/api/download/receipt/${applicant.id}/application`);
    assert.equal(receipt.headers.get('content-type'), 'application/pdf');

    // personal information
    const oyo = states.find((s: { name: string }) => s.name === 'Oyo');
    const [oyoLga] = await api.json(api.get(`/api/lgas/${oyo.id}`));
    const [lagosLga] = await api.json(api.get(`/api/lgas/${lagos.id}`));
    // Origin and residence use different states, Oyo and Lagos, so that a mix-up of soo and sor
    // would show in the review below.
    const personal = await api.json(
      api.post('/api/personal-info', {
        soo: String(oyo.id),
        sor: String(lagos.id),
        soo_lga: String(oyoLga.id),
        sor_lga: String(lagosLga.id),
        address: '3 Allen Avenue, Ikeja',
        applicant_id: String(applicant.id),
      }),
    );
    assert.equal(personal.id, applicant.id);
    assert.equal(personal.application_state, 5);

    // qualifications: a secondary-school sitting with grades from the grades service
    const certificates = await api.json(api.get('/api/certificates'));
    // The certificate's type field is itself JSON text, so it is parsed a second time. Its first
    // value is used both in the grades address and as the type of the sitting.
    const resultTypes = Object.values(
      JSON.parse(certificates.find((c: { id: number }) => c.id === 1).type),
    ) as string[];
    const subjects = await api.json(api.get('/api/subjects/1'));
    const grades = (await (
      await fetch(`${base()}/services/grades/1/${encodeURIComponent(resultTypes[0]!)}`)
    ).json()) as Array<{ name: string }>;
    assert.ok(grades.length >= 6);
    // Subjects and grades are parallel lists of five names each, cut to the same length so that
    // every subject has a grade.
    const sitting = {
      school_name: 'Kings College Lagos',
      year: 2014,
      type: resultTypes[0],
      state: 'Lagos',
      lga: 'Lagos Island',
      subjects: subjects.slice(0, 5).map((s: { name: string }) => s.name),
      grades: grades.slice(0, 5).map((g: { name: string }) => g.name),
    };
    const ssce = await api.post('/api/educational-qualifications/ssce', {
      sittings: JSON.stringify([sitting]),
      applicant_id: String(applicant.id),
    });
    // The message argument is evaluated even when the check passes, so the body is read here in
    // any case and cannot be read again afterwards.
    assert.ok(ssce.ok, await ssce.text());
    assert.equal(await state(), 6);

    const work = await api.post('/api/work-experience', {
      applicant_id: String(applicant.id),
      employer_name: 'Ikeja Grammar School',
      position: 'Teaching Assistant',
      job_desc: 'Mathematics support classes',
      startDate: '2017-01-09',
      endDate: '2019-12-20',
    });
    assert.ok(work.ok, await work.text());
    // Work experience takes the state from 6 to 7; the upload that follows takes it to 8.
    assert.equal(await state(), 7);

    const upload = await api.post('/api/applicant/document-upload/waec', {
      document: { name: 'waec result.pdf', type: 'application/pdf', data: '%PDF-1.4 sample' },
      applicant_id: String(applicant.id),
    });
    // A response body can be read only once, so the text is kept for both the failure message and
    // the parsing.
    const uploaded = await upload.text();
    assert.ok(upload.ok, uploaded);
    const { src } = JSON.parse(uploaded);
    // Reads the file back through the returned path, without a token, to show that the stored
    // bytes equal the uploaded ones.
    const stored = await fetch(`${base()}/storage/${src}`, { signal: AbortSignal.timeout(5000) });
    assert.equal(await stored.text(), '%PDF-1.4 sample');
    assert.equal(await state(), 8);

    // Loading the review is the last step of the road: the state was 8 before this GET and is 9
    // after it.
    const review = await api.json(api.get(`/api/review/${applicant.id}`));
    for (const field of [
      'surname',
      'firstname',
      'othername',
      'email',
      'phone',
      'dob',
      'gender',
      'marital_status',
      'address',
      'sor',
      'sor_lga',
      'soo',
      'soo_lga',
      'programme',
      'first_choice',
      'second_choice',
      'entry_level',
      'entry_type',
      'entry_semester',
      'study_center',
    ]) {
      // Only the presence of the key is checked, so a field may be empty, as second_choice is
      // here.
      assert.ok(field in review, `review lacks ${field}`);
    }
    // The review shows names where the forms sent ids, so the values are compared with the look-up
    // entries chosen earlier.
    assert.equal(review.sor, 'Lagos');
    assert.equal(review.soo, 'Oyo');
    assert.equal(review.programme, bed.name);
    assert.equal(review.first_choice, courses[0].name);
    assert.equal(review.study_center, centres[0].name);
    assert.equal(await state(), 9);

    const form = await api.get(`/api/download/application/${applicant.id}`);
    assert.equal(
      Buffer.from(await form.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );

    const dash = await api.json(api.get(`/api/dashboard-info/${applicant.id}`));
    // State 9 already counts as full progress although admission has not been issued, hence the
    // empty admission_status below.
    assert.equal(dash.application_progress, 100);
    assert.equal(dash.payment_status, 0);
    assert.ok(!dash.admission_status);
  });

  test('remita-response first and programme second issue the same reference', async () => {
    // The first test moved this same applicant on to state 9, so the seeded state 1 has to be
    // restored.
    sandbox().reset();
    const { token } = await login(base, 'applicant.state1@velmora.test');
    const api = client(base, token);
    const user = await api.json(api.post('/api/auth/me'));
    // Uses fixed ids, unlike the first test. Programme 5 and state 25 appear again in the
    // study-centre address below and have to agree with it.
    const body = {
      user_id: String(user.id),
      feeId: '151',
      amount: '5000.00',
      programme_id: '5',
      study_center: '',
      entry_level: '1',
      sor: '25',
      first_choice: '10',
      responseUrl: `${base()}/payment/response`,
    };
    // The centre id is filled in before the first post, so all three posts send the same body.
    const centres = await api.json(api.get('/api/study-centers/5/25'));
    body.study_center = String(centres[0].id);
    const first = await api.json(api.post('/api/v1/transactions/remita-response', body));
    await api.json(api.post('/api/programme', body));
    // Asking again after the programme call must return the existing reference; a new one would
    // leave the invoice pointing at a different payment.
    const again = await api.json(api.post('/api/v1/transactions/remita-response', body));
    assert.equal(again.RRR, first.RRR);
    const [a] = await api.json(api.get(`/api/applicant/${user.id}`));
    const invoice = await api.json(api.get(`/api/payment-invoice/${a.id}`));
    assert.equal(invoice.rrr, first.RRR);
  });

  test('dashboard figures follow the seeded records', async () => {
    sandbox().reset();
    // The two state 6 accounts differ only in the fee: progress stays at 60 for both while payment
    // goes from 0 to 1. Progress therefore follows the state and not the payment.
    const cases = [
      { email: 'applicant.state10@velmora.test', progress: 100, payment: 0, admitted: true },
      { email: 'applicant.state6@velmora.test', progress: 60, payment: 0, admitted: false },
      { email: 'applicant.state6.unpaid@velmora.test', progress: 60, payment: 1, admitted: false },
    ];
    for (const c of cases) {
      const api = client(base, (await login(base, c.email)).token);
      const user = await api.json(api.post('/api/auth/me'));
      const [a] = await api.json(api.get(`/api/applicant/${user.id}`));
      const d = await api.json(api.get(`/api/dashboard-info/${a.id}`));
      assert.equal(d.application_progress, c.progress, c.email);
      assert.equal(d.payment_status, c.payment, c.email);
      // The double negation turns a missing or empty status into false, so absence is compared as
      // a plain boolean.
      assert.equal(!!d.admission_status, c.admitted, c.email);
      // The two endpoints use opposite signs for the same fact: a dashboard payment of 0 must go
      // with a confirmation of 1, and 1 with 0.
      assert.equal(await api.json(api.get(`/api/confirm-payment/${a.id}`)), c.payment === 0 ? 1 : 0);
    }
  });

  test('form steps do not advance an applicant whose form fee is unpaid', async () => {
    sandbox().reset();
    // Seeded at state 7, where an upload takes a paid applicant to 8, so the only thing that can
    // hold this one back is the fee.
    const api = client(base, (await login(base, 'applicant.state7.unpaid@velmora.test')).token);
    const user = await api.json(api.post('/api/auth/me'));
    const [a] = await api.json(api.get(`/api/applicant/${user.id}`));
    const r = await api.post('/api/applicant/document-upload/nysc', {
      document: { name: 'nysc.pdf', type: 'application/pdf', data: '%PDF-1.4' },
      applicant_id: String(a.id),
    });
    // The upload itself is accepted; what the unpaid fee blocks is the move to the next state,
    // which is read afresh below.
    assert.ok(r.ok);
    const [after] = await api.json(api.get(`/api/applicant/${user.id}`));
    assert.equal(after.application_state, 7);
  });
});
