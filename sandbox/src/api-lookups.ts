/*
 * Answers read-only lookups from constant tables held in memory, without running any query of its
 * own. Each handler first calls auth, then turns path segments into numbers and filters or indexes
 * a table. An id that matches nothing mostly yields an empty list instead of an error, so a form
 * can ask before its choices are complete.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Ctx, authUser } from './context';
import {
  CERTIFICATES,
  PROGRAMMES,
  SPECIALIZATIONS,
  STATES,
  STUDY_CENTRES,
  SUBJECTS,
  formFeeFor,
  lgasOf,
} from './lookups';

/** Reference data for the application form: programmes, courses, places, centres, fees, certificates. */
export function lookupRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The handlers drop the returned user, so this call acts purely as a gate: only a throw from it
  // stops the request.
  const auth = (req: FastifyRequest) => authUser(ctx, req);

  app.get('/get-programmes', async (req) => {
    auth(req);
    return PROGRAMMES.map(({ id, name, code }) => ({ id, name, code }));
  });

  app.get('/get-specializations/:programmeId', async (req) => {
    auth(req);
    // A segment that is not numeric becomes NaN, which equals no programme_id, so the answer is an
    // empty list.
    const id = Number((req.params as { programmeId: string }).programmeId);
    return SPECIALIZATIONS.filter((s) => s.programme_id === id).map(({ id, name }) => ({ id, name }));
  });

  app.get('/states', async (req) => {
    auth(req);
    return STATES.map(({ id, name }) => ({ id, name }));
  });

  app.get('/lgas/:stateId', async (req) => {
    auth(req);
    return lgasOf(Number((req.params as { stateId: string }).stateId));
  });

  const centres = async (req: FastifyRequest) => {
    auth(req);
    const p = req.params as { programmeId?: string; stateId?: string };
    const programmeId = Number(p.programmeId);
    const stateId = Number(p.stateId);
    return STUDY_CENTRES.filter((c) => c.state_id === stateId && c.programmes.includes(programmeId)).map(
      ({ id, name }) => ({ id, name }),
    );
  };

  app.get('/study-centers/:programmeId/:stateId', centres);

  // a state picked before any programme leaves the programme segment empty
  app.get('/study-centers//:stateId', centres);

  app.get('/application-fee/:entryLevel/:programmeId/:firstChoice', async (req) => {
    auth(req);
    const p = req.params as { entryLevel: string; programmeId: string; firstChoice: string };
    const programmeId = Number(p.programmeId);
    const fee = formFeeFor(Number(p.entryLevel), programmeId);
    // The first choice must belong to the given programme. If specialization 12 belongs to
    // programme 3, asking with programme 2 returns an empty list even when a fee exists.
    const choiceOk = SPECIALIZATIONS.some((s) => s.id === Number(p.firstChoice) && s.programme_id === programmeId);
    return fee && choiceOk ? [fee] : [];
  });

  app.get('/certificates', async (req) => {
    auth(req);
    return CERTIFICATES;
  });

  app.get('/subjects/:certificateId', async (req) => {
    auth(req);
    return SUBJECTS[Number((req.params as { certificateId: string }).certificateId)] ?? [];
  });
}
