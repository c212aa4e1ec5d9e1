/**
 * The decoders against the sandbox portal: every reply a seeded account gets is of the shape
 * its decoder reads. A decoder stricter than the portal would turn good answers into failures.
 */
import { configureSettings } from '@/core/settings';

import { startSandbox, type Sandbox } from '../../sandbox/src/index';
import * as services from './index';
import type { Outcome } from './outcome';

// The sandbox's static-file plugin pulls in an ES-module-only package that Jest cannot load;
// nothing here serves static files.
jest.mock('../../sandbox/node_modules/content-disposition', () => ({
  create: (name?: string) => `attachment; filename="${name ?? 'download'}"`,
  parse: () => ({ type: 'attachment', parameters: {} }),
}));

// Each test makes a long chain of HTTP requests, one after another, to a live server, so the limit
// is raised above Jest's default of five seconds; it covers the hooks as well.
jest.setTimeout(20_000);

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not while the module is
 * loading, for instance in the `test.each` table.
 */
let sandbox: Sandbox;
// Port 0 lets the system pick a free port, so the origin is known only once the server has
// started. The settings are therefore configured after the start and before the first service
// call.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', testApi: true });
  const origin = sandbox.url;
  configureSettings({
    ROOT: `${origin}/api`,
    EXTERNAL_ROOT: origin,
    REMITA_RESPONSE_URL: `${origin}/payment/response`,
    STORAGE_BASE_URL: `${origin}/storage`,
  });
});
afterAll(() => sandbox.close());

/** The value of a call that must succeed; a failure names the call and its problem. */
async function value<T>(call: string, outcome: Promise<Outcome<T>>): Promise<T> {
  // Services report failures as an outcome instead of throwing, so an unchecked decoder mismatch
  // would pass unnoticed. Here it becomes an error such as `getStates: bad-data: ...`.
  const settled = await outcome;
  if (!settled.ok) throw new Error(`${call}: ${settled.error.kind}: ${settled.error.message}`);
  return settled.value;
}

async function tokenOf(email: string): Promise<string> {
  const reply = await value('login', services.login({ email, password: 'sandbox123' }));
  expect(reply.token).toEqual(expect.any(String));
  return reply.token as string;
}

test('an applicant in every reply of the admission screens', async () => {
  const token = await tokenOf('applicant.state9@velmora.test');
  const user = await value('getUserData', services.getUserData(token));
  const applicant = await value('getCurrentApplicant', services.getCurrentApplicant(user.id ?? '', token));
  expect(applicant).toEqual(expect.objectContaining({ user_id: user.id, application_state: 9 }));
  // The `paymentStatus` decoder accepts any value, so a successful outcome alone does not show
  // that the fee is paid; the strict comparison with 1 does.
  expect(await value('payment status', services.getApplicantPaymentStatus(applicant.id, token))).toBe(1);
  await value('getDashboardInfo', services.getDashboardInfo(token, applicant.id));

  // The first element supplies the IDs for later calls, so the seed needs at least one usable
  // programme: an empty list passes the decoder, but `programme.id` would then throw.
  const [programme] = await value('getAllProgrammes', services.getAllProgrammes(token));
  const [choice] = await value('getSpecialization', services.getSpecialization(programme.id, token));
  const states = await value('getStates', services.getStates(token));
  await value('getLGAs', services.getLGAs(token, states[0].id));
  await value('getStudyCentre', services.getStudyCentre(token, programme.id, states[0].id));
  await value('getApplicationFormFee', services.getApplicationFormFee(token, 1, programme.id, choice.id));

  const invoice = await value('getInvoiceDetails', services.getInvoiceDetails(token, applicant.id));
  await value('getRemitaAttributes', services.getRemitaAttributes(token, String(invoice.rrr)));

  const certificates = await value('getCertificates', services.getCertificates(token));
  await value('getSubjects', services.getSubjects(token, 1));
  // A `type` of `{"a":"X","b":"Y"}` becomes `["X","Y"]`, and "X" is sent to the grades service.
  const resultTypes = Object.values(JSON.parse(certificates[0].type) as Record<string, string>);
  await value('grades', services.getGradesFromResultType(token, certificates[0].id, resultTypes[0]));
  await value('getFullReview', services.getFullReview(token, applicant.id));
});

test.each(['student.owing@velmora.test', 'student.paid@velmora.test'])(
  '%s in every reply of the student area',
  async (email) => {
    const token = await tokenOf(email);
    const profile = await value('getStudentProfile', services.getStudentProfile(token));
    expect(profile.myProfile.regNo).toEqual(expect.any(String));
    await value('getStudentDocuments', services.getStudentDocuments(token));
    const fees = await value('getStudentFees', services.getStudentFees(token));
    await value('getStudentPaymentHistory', services.getStudentPaymentHistory(token));
    await value('getStudentOtherFees', services.getStudentOtherFees(token));
    // An account with no outstanding fees skips this loop, so the payment reply is covered only by
    // accounts that owe something.
    for (const fee of fees.outstandingTuitionFees) {
      const reply = await value(
        'processStudentPayment',
        services.processStudentPayment({ tbl: 'fee_definitions', semesterId: fee.semesterId }, token),
      );
      // `transaction` is optional in the decoder because error records decode too.
      // `expect.anything()` rejects null and undefined, so this demands a real invoice.
      expect(reply.transaction).toEqual(expect.objectContaining({ id: expect.anything() }));
    }
    const courses = await value('getStudentCourses', services.getStudentCourses(token));
    await value('getStudentCarryOver', services.getStudentCarryOver(token));
    // Both flags are decoded as arbitrary values, hence the strict comparisons: a `paid` of 1
    // would skip registration.
    if (courses.paid === true && courses.lateReg !== true) {
      // an open gate comes with the list and the semester
      expect(courses.courses).toEqual(expect.any(Array));
      // Courses with IDs 12 and 15 are sent as the text `[12,15]`.
      const data = JSON.stringify((courses.courses ?? []).map((course) => course.id));
      const fields = { data, semesterId: courses.currentSemesterId ?? '', regType: 'normal' };
      // `registerCourses` turns an unusable body into a null reference and still succeeds, so the
      // test insists on a text reference.
      expect(await value('registerCourses', services.registerCourses(fields, token))).toEqual({
        reference: expect.any(String),
      });
    }
    await value('getStudentCourseHistory', services.getStudentCourseHistory(token));
  },
);
