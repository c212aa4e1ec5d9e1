/*
 * Loads the student's profile and programmes when the tab opens, then the LGA and study centre
 * lists that depend on the profile, and hands it all to the view. The reply is kept twice: in the
 * store, where the tabs' header reads it, and as a decoded profile in local state. A failed
 * look-up is remembered with its arguments so that it can be asked again. A successful update ends
 * editing and loads the profile anew.
 */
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

  // Counts a request as pending until it settles. After a profile load three look-ups run at once,
  // so the count goes from 3 down to 0; a plain flag would drop the overlay at the first answer.
  // The `finally` lowers the count after a rejection too.
  const tracked = async <T,>(request: Promise<T>): Promise<T> => {
    setPending((n) => n + 1);
    try {
      return await request;
    } finally {
      if (open.current) setPending((n) => n - 1);
    }
  };

  // The look-ups that failed, by list, each as it would be asked again; RETRY asks them all.
  const failedLookUps = useRef(new Map<string, () => void>());
  const [lookUpFailed, setLookUpFailed] = useState(false);

  /**
   * A look-up list, or null when none came. The screen says its own message; the failure's own
   * text (an HTML page's parse error, "Failed to fetch") is no message for the student.
   */
  const lookUp = async (
    list: string,
    again: () => void,
    request: Promise<Outcome<LookupEntry[]>>,
    message: string,
  ): Promise<LookupEntry[] | null> => {
    const outcome = await tracked(request);
    // Null also when the screen has gone, so the callers need just one test before they store a
    // list.
    if (!open.current) return null;
    if (outcome.ok) {
      failedLookUps.current.delete(list);
      return outcome.value;
    }
    // Keyed by list name: a second failure of the same list replaces the first, and the retry uses
    // the latest arguments.
    failedLookUps.current.set(list, again);
    setLookUpFailed(true);
    setErrorMessage(message);
    return null;
  };

  // `keep` and `list` must belong together, such as `setLgas` with "lgas"; otherwise a success
  // would clear the wrong entry from the failed look-ups.
  const getLGAsOf = async (stateId: string, keep: (list: LookupEntry[]) => void, list: string) => {
    const again = () => void getLGAsOf(stateId, keep, list);
    const answer = await lookUp(list, again, getLGAs(token, stateId), 'Unable to fetch Local Governments');
    // An empty list is truthy and is stored; on null the earlier list stays in place.
    if (answer) keep(answer);
  };

  const getCentres = async (programmeId: string, stateId: string) => {
    const again = () => void getCentres(programmeId, stateId);
    const answer = await lookUp(
      'studyCentres',
      again,
      getStudyCentre(token, programmeId, stateId),
      'Unable to get Study Centre',
    );
    if (answer) setStudyCentres(answer);
  };

  const saveStudentProfile = async () => {
    setFetching(true);
    const outcome = await getStudentProfile(token);
    if (!open.current) return;
    if (outcome.ok) {
      const profile = readStudentProfile(outcome.value);
      // The store gets the reply itself, not the profile read from it.
      dispatch(storeProfile(outcome.value));
      setUserProfile(profile);
      const details = profile.myProfile;
      // The three look-ups are not awaited: `fetching` ends at once and the form can show while
      // its lists load. Study centres depend on the state of residence, `sor`, not on the state of
      // origin.
      void getLGAsOf(details.soo, setLgas, 'lgas');
      void getLGAsOf(details.sor, setLgasForSOR, 'lgasForSOR');
      void getCentres(details.programmeId, details.sor);
    } else {
      setErrorMessage('Unable to fetch Profile');
    }
    setFetching(false);
  };

  // Does not go through `tracked`, so loading programmes never raises the busy overlay.
  const getProgrammes = async () => {
    const outcome = await getAllProgrammes(token);
    if (!open.current) return;
    if (outcome.ok) {
      failedLookUps.current.delete('programmes');
      dispatch(saveProgrammes(outcome.value));
      setProgrammes(outcome.value);
    } else {
      failedLookUps.current.set('programmes', () => void getProgrammes());
      setLookUpFailed(true);
      setErrorMessage('Unable to fetch Programmes');
    }
  };

  const retryLookUps = () => {
    // Copied before the map is cleared, or nothing would be left to ask. Look-ups that fail again
    // put themselves back.
    const again = [...failedLookUps.current.values()];
    failedLookUps.current.clear();
    setLookUpFailed(false);
    setErrorMessage('');
    again.forEach((ask) => ask());
  };

  const opened = useRef(false);
  useEffect(() => {
    // The ref outlives a second run of the effect, as React's strict mode does in development, so
    // the requests go out once.
    if (opened.current) return;
    opened.current = true;
    void saveStudentProfile();
    void getProgrammes();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the tab is created
  }, []);

  const onUpdate = async (inputs: ProfileInputs) => {
    // The request is created inside the callback, so a press refused while an update is running
    // neither sends anything nor adds to the pending count.
    const run = await update.run(() => tracked(updateStudentProfile(updateRecord(inputs), token)));
    if (!run.started || !open.current) return;
    const outcome = run.value;
    if (outcome.ok) {
      showToast('Profile Updated Successfully!!!', TOAST);
      setCanEdit(false);
      // Reads the record back so that the form shows what the server now holds. After a failure
      // `canEdit` stays true, and the student can try again.
      void saveStudentProfile();
    } else {
      showToast(writeFailureText(outcome.error, 'Unable to Update!!!'), TOAST);
    }
  };

  // There are two retries: `onRetry` loads the profile again, and the programmes if they are
  // missing, while `onRetryLookUps` repeats just the failed lists. A new state of residence
  // refreshes both its LGAs and the study centres; a new state of origin affects its LGAs alone.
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
      lookUpFailed={lookUpFailed}
      onRetryLookUps={retryLookUps}
      onStateOfOrigin={(stateId) => void getLGAsOf(stateId, setLgas, 'lgas')}
      onStateOfResidence={(stateId, programmeId) => {
        void getLGAsOf(stateId, setLgasForSOR, 'lgasForSOR');
        void getCentres(programmeId, stateId);
      }}
    />
  );
}
