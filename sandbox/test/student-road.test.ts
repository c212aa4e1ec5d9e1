import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { client, login, payOnGateway, useSandbox } from './helpers';

const sandbox = useSandbox();
const base = () => sandbox().url;
const b64 = (n: number) => Buffer.from(String(n)).toString('base64');
const isPdf = async (r: Response) => {
  assert.equal(r.status, 200);
  assert.equal(r.headers.get('content-type'), 'application/pdf');
  return (
    Buffer.from(await r.arrayBuffer())
      .subarray(0, 5)
      .toString() === '%PDF-'
  );
};

describe('the student road', () => {
  test('an owing student pays the invoice through the gateway, then registers and downloads the course form', async () => {
    const { token, role } = await login(base, 'student.owing@velmora.test');
    assert.equal(role, 'student');
    const api = client(base, token);

    const profile = await api.json(api.get('/api/students/profile'));
    assert.match(profile.fullname, /Afolabi/);
    assert.ok(profile.states.length >= 37);
    assert.equal(profile.myProfile.regNo, 'VLM/2021/BED/0142');
    const avatar = await fetch(profile.avatar, { signal: AbortSignal.timeout(5000) });
    assert.equal(avatar.headers.get('content-type'), 'image/png');

    const gated = await api.json(api.get('/api/students/courses/'));
    assert.equal(gated.paid, false);

    const { outstandingTuitionFees } = await api.json(api.get('/api/students/fees'));
    assert.equal(outstandingTuitionFees.length, 1);
    const due = outstandingTuitionFees[0];
    assert.equal(due.semester, 1);
    assert.equal(due.academicSession, '2023/2024');

    const invoice = await api.json(
      api.post('/api/students/fees/processpayment', { tbl: 'fee_definitions', semesterId: String(due.semesterId) }),
    );
    assert.equal(invoice.status, 'UNPAID');
    const again = await api.json(
      api.post('/api/students/fees/processpayment', { tbl: 'fee_definitions', semesterId: String(due.semesterId) }),
    );
    assert.equal(again.transaction.id, invoice.transaction.id, 'a repeated request gives the same transaction');
    const reference = JSON.parse(invoice.transaction.remitaBefore);
    assert.ok(await isPdf(await api.get(`/api/students/fees/download/invoice/${invoice.transaction.id}`)));
    assert.equal((await api.get(`/api/students/fees/download/receipt/${invoice.transaction.id}`)).status, 422);

    const attr = await api.json(api.get(`/api/v1/transactions/remita-attr/${reference.RRR}`));
    const cancelled = await payOnGateway(attr, reference.RRR, `${base()}/payment/response/`, 'cancel');
    assert.equal(cancelled.status, 303);
    const verify = async () => (await api.post('/api/v1/transactions/verify-payment', { RRR: reference.RRR })).text();
    assert.equal(await verify(), 'unpaid');
    const paid = await payOnGateway(attr, reference.RRR, `${base()}/payment/response/`);
    assert.equal(new URL(paid.location!).searchParams.get('RRR'), reference.RRR);
    assert.equal(new URL(paid.location!).searchParams.get('orderID'), reference.orderID);
    assert.equal(await verify(), 'paid');

    const paidInvoice = await api.json(
      api.post('/api/students/fees/processpayment', { tbl: 'fee_definitions', semesterId: String(due.semesterId) }),
    );
    assert.equal(paidInvoice.status, 'PAID');
    assert.ok(await isPdf(await api.get(`/api/students/fees/download/receipt/${invoice.transaction.id}`)));
    const history = await api.json(api.get('/api/students/fees/history'));
    assert.ok(Object.values(history).some((r: any) => r.id === invoice.transaction.id));
    assert.deepEqual((await api.json(api.get('/api/students/fees'))).outstandingTuitionFees, []);

    const courses = await api.json(api.get('/api/students/courses/'));
    assert.equal(courses.paid, true);
    assert.equal(courses.lateReg, false);
    const bySemester = await api.json(api.get(`/api/students/courses/${b64(courses.currentSemesterId)}`));
    assert.deepEqual(bySemester.courses, courses.courses);
    const compulsory = courses.courses.filter((c: any) => c.type === 'Compulsory').map((c: any) => c.id);
    const elective = courses.courses.find((c: any) => c.type !== 'Compulsory');
    const reg = await api.post('/api/students/courses/register', {
      data: JSON.stringify([...compulsory, elective.id]),
      semesterId: String(courses.currentSemesterId),
      regType: 'normal',
    });
    const regText = await reg.text();
    assert.equal(reg.status, 200, regText);
    const registrationId = JSON.parse(regText);
    assert.equal(typeof registrationId, 'string');
    assert.match(registrationId, /^[A-Za-z0-9=]+$/);

    const formRes = await api.get(`/api/students/courses/form/${registrationId}`);
    const bytes = Buffer.from(await formRes.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');

    const { courseHistory } = await api.json(api.get('/api/students/courses/history'));
    assert.ok(courseHistory.some((r: any) => r.id === registrationId && r.semester_id === courses.currentSemesterId));

    const missing = await api.post('/api/students/courses/register', {
      data: JSON.stringify([elective.id]),
      semesterId: String(courses.currentSemesterId),
      regType: 'normal',
    });
    assert.equal(missing.status, 422, 'compulsory courses cannot be left out');
  });

  test('gates: late-registration penalty, then paying it opens registration', async () => {
    sandbox().reset();
    const api = client(base, (await login(base, 'student.latefee@velmora.test')).token);
    const courses = await api.json(api.get('/api/students/courses/'));
    assert.deepEqual([courses.paid, courses.lateReg], [true, true]);
    const refused = await api.post('/api/students/courses/register', {
      data: '[]',
      semesterId: String(courses.currentSemesterId),
      regType: 'normal',
    });
    assert.equal(refused.status, 403);
    const invoice = await api.json(
      api.post('/api/students/fees/processpayment', {
        tbl: 'fee_definitions',
        semesterId: String(courses.currentSemesterId),
      }),
    );
    assert.match(invoice.description, /Late Registration/);
    const ref = JSON.parse(invoice.transaction.remitaBefore);
    const attr = await api.json(api.get(`/api/v1/transactions/remita-attr/${ref.RRR}`));
    await payOnGateway(attr, ref.RRR, `${base()}/payment/response`);
    const after = await api.json(api.get('/api/students/courses/'));
    assert.deepEqual([after.paid, after.lateReg], [true, false]);
  });

  test('carry-overs carry semester and level, and register as carryover', async () => {
    const api = client(base, (await login(base, 'student.paid@velmora.test')).token);
    const co = await api.json(api.get('/api/students/courses/carryover/'));
    assert.equal(co.paid, true);
    assert.equal(co.allCourses.length, 2);
    for (const c of co.allCourses) assert.ok(typeof c.semester === 'number' && typeof c.level === 'number');
    for (const s of co.semestersInfo) assert.ok(s.semesterId && s.semesterName && s.levelName && s.semester && s.level);
    const reg = await api.post('/api/students/courses/register', {
      data: JSON.stringify([co.allCourses[0].id]),
      regType: 'carryover',
    });
    assert.equal(reg.status, 200);
    const id = await reg.json();
    assert.ok(await isPdf(await api.get(`/api/students/courses/form/${id}`)));
  });

  test('documents: list with storageUrl, upload, then plain download from the storage', async () => {
    const api = client(base, (await login(base, 'student.paid@velmora.test')).token);
    const list = await api.json(api.get('/api/students/documents'));
    assert.equal(list.storageUrl, `${base()}/storage`);
    assert.equal(list.documents.length, 2);
    const doc = list.documents[0];
    for (const k of ['id', 'object_name', 'created_at', 'src']) assert.ok(doc[k], k);
    const dl = await fetch(`${list.storageUrl}/${doc.src}`, { signal: AbortSignal.timeout(5000) });
    assert.ok(await isPdf(dl));

    const up = await api.post('/api/students/documents', {
      document: { name: 'change of name.pdf', type: 'application/pdf', data: '%PDF-1.4 name' },
      type: 'change of name',
    });
    assert.equal(up.status, 201);
    const noType = await api.post('/api/students/documents', {
      document: { name: 'x.pdf', type: 'application/pdf', data: 'x' },
    });
    assert.equal(noType.status, 422);
    assert.equal((await api.json(api.get('/api/students/documents'))).documents.length, 3);
  });

  test('profile update: 2xx for good values, 422 for bad ones, and the new values are served', async () => {
    const api = client(base, (await login(base, 'student.paid@velmora.test')).token);
    const { myProfile: p } = await api.json(api.get('/api/students/profile'));
    const lgas = await api.json(api.get(`/api/lgas/${p.sor}`));
    const good = {
      recoveryEmail: 'new.mail@mail.test',
      phoneNo: '08099887766',
      dob: '05/17/1990',
      gender: 'male',
      maritalStatus: 'Single',
      address: '1 New Road',
      sor: String(p.sor),
      sorLga: String(lgas[0].id),
      soo: String(p.soo),
      sooLga: String(p.soo_lga),
      studyCenter: String(p.studyCenter),
      entryLevel: '1',
      entryYear: '2021',
      programmeId: String(p.programmeId),
    };
    assert.equal((await api.post('/api/students/profile', good)).status, 200);
    const fresh = (await api.json(api.get('/api/students/profile'))).myProfile;
    assert.equal(fresh.dob, '1990-05-17');
    assert.equal(fresh.phoneNo, '08099887766');
    for (const bad of [
      { phoneNo: '0803-340-0000' },
      { recoveryEmail: 'nope' },
      { sor: 'default' },
      { dob: '13/45/1990' },
      { sorLga: '1' },
    ]) {
      const r = await api.post('/api/students/profile', { ...good, ...bad });
      assert.equal(r.status, 422, JSON.stringify(bad));
    }
  });

  test('password change answers a JSON string and the new password signs in', async () => {
    sandbox().reset();
    const api = client(base, (await login(base, 'student.paid@velmora.test')).token);
    const wrong = await api.post('/api/auth/reset-password', {
      old_password: 'nottheone',
      new_password: 'newpass123',
      new_password_confirmation: 'newpass123',
    });
    assert.equal(wrong.status, 422);
    const mismatch = await api.post('/api/auth/reset-password', {
      old_password: 'sandbox123',
      new_password: 'newpass123',
      new_password_confirmation: 'newpass124',
    });
    assert.equal(mismatch.status, 422);
    const ok = await api.post('/api/auth/reset-password', {
      old_password: 'sandbox123',
      new_password: 'newpass123',
      new_password_confirmation: 'newpass123',
    });
    assert.equal(ok.status, 200);
    assert.equal(typeof (await ok.json()), 'string');
    await login(base, 'student.paid@velmora.test', 'newpass123');
  });
});
