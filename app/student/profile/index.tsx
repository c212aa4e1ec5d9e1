import { useEffect, useRef, useState } from 'react';

import { getStudentProfile as storeProfile, saveProgrammes, useAppDispatch, useAppSelector } from '@/core/store';
import { useMounted } from '@/core/useMounted';
import { useSingleFlight } from '@/core/useSingleFlight';
import { getAllProgrammes, getLGAs, getStudyCentre } from '@/services/applicantServices';
import { getStudentProfile, updateStudentProfile } from '@/services/studentServices';
import { writeFailureText, type Outcome } from '@/services/outcome';
import { showToast, validateFormInputs } from '@/toolkit';

import { profileChecks, updateRecord, type ProfileInputs } from './form';
import { readStudentProfile, type LookupEntry, type StudentProfile } from './record';
import ProfileView from './view';

const TOAST = { bottomOffset: 60 };

/** The Profile tab: the student's record, read-only until edited, and its update. */
export default function Profile() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.access_token) ?? '';
  const open = useMounted();
  const [userProfile, setUserProfile] = useState<StudentProfile | null>(null);
  const [fetching, setFetching] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [programmes, setProgrammes] = useState<LookupEntry[] | null>(null);
  const [lgas, setLgas] = useState<LookupEntry[] | null>(null);
  const [lgasForSOR, setLgasForSOR] = useState<LookupEntry[] | null>(null);
  const [studyCentres, setStudyCentres] = useState<LookupEntry[] | null>(null);
  const [canEdit, setCanEdit] = useState(false);
  const update = useSingleFlight();
  // Look-ups and the update outstanding; the busy overlay shows while any is.
  const [pending, setPending] = useState(0);

  const tracked = async <T,>(request: Promise<T>): Promise<T> => {
    setPending((n) => n + 1);
    try {
      return await request;
    } finally {
      if (open.current) setPending((n) => n - 1);
    }
  };

  /** A look-up list, or the failure's own message when none came. */
  const lookUp = async (request: Promise<Outcome<LookupEntry[]>>): Promise<LookupEntry[] | { failed: string }> => {
    const outcome = await tracked(request);
    return outcome.ok ? outcome.value : { failed: outcome.error.kind === 'bad-data' ? '' : outcome.error.message };
  };

  const getLGAsOf = async (stateId: string, keep: (list: LookupEntry[]) => void) => {
    const answer = await lookUp(getLGAs(token, stateId));
    if (!open.current) return;
    if (Array.isArray(answer)) keep(answer);
    else setErrorMessage('Unable to fetch Local Governments');
  };

  const getCentres = async (programmeId: string, stateId: string) => {
    const answer = await lookUp(getStudyCentre(token, programmeId, stateId));
    if (!open.current) return;
    if (Array.isArray(answer)) setStudyCentres(answer);
    else setErrorMessage(answer.failed || 'Unable to get Study Centre');
  };

  const saveStudentProfile = async () => {
    setFetching(true);
    const outcome = await getStudentProfile(token);
    if (!open.current) return;
    if (outcome.ok) {
      const profile = readStudentProfile(outcome.value);
      dispatch(storeProfile(outcome.value));
      setUserProfile(profile);
      const details = profile.myProfile;
      void getLGAsOf(details.soo, setLgas);
      void getLGAsOf(details.sor, setLgasForSOR);
      void getCentres(details.programmeId, details.sor);
    } else {
      setErrorMessage('Unable to fetch Profile');
    }
    setFetching(false);
  };

  const getProgrammes = async () => {
    const outcome = await getAllProgrammes(token);
    if (!open.current) return;
    if (outcome.ok) {
      dispatch(saveProgrammes(outcome.value));
      setProgrammes(outcome.value);
    } else {
      setErrorMessage('Unable to fetch Programmes');
    }
  };

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void saveStudentProfile();
    void getProgrammes();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the tab is created
  }, []);

  const onUpdate = async (inputs: ProfileInputs) => {
    const run = await update.run(() => tracked(updateStudentProfile(updateRecord(inputs), token)));
    if (!run.started || !open.current) return;
    const outcome = run.value;
    if (outcome.ok) {
      showToast('Profile Updated Successfully!!!', TOAST);
      setCanEdit(false);
      void saveStudentProfile();
    } else {
      showToast(writeFailureText(outcome.error, 'Unable to Update!!!'), TOAST);
    }
  };

  return (
    <ProfileView
      profile={userProfile}
      fetching={fetching}
      errorMessage={errorMessage}
      programmes={programmes}
      lgas={lgas}
      lgasForSOR={lgasForSOR}
      studyCentres={studyCentres}
      canEdit={canEdit}
      visible={pending > 0}
      updating={update.busy}
      onRetry={() => {
        setErrorMessage('');
        void saveStudentProfile();
        if (!programmes) void getProgrammes();
      }}
      onEdit={() => setCanEdit(true)}
      onCancel={() => setCanEdit(false)}
      validate={(inputs) => validateFormInputs(profileChecks(inputs))}
      onUpdate={(inputs) => void onUpdate(inputs)}
      onStateOfOrigin={(stateId) => void getLGAsOf(stateId, setLgas)}
      onStateOfResidence={(stateId, programmeId) => {
        void getLGAsOf(stateId, setLgasForSOR);
        void getCentres(programmeId, stateId);
      }}
    />
  );
}
