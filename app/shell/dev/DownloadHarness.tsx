/*
 * A page with two credential fields and two buttons, each running a whole download from sign-in to
 * result. Each press signs in again with the text now in the fields, fetches what the download
 * needs, and writes the outcome to the status line, which a test can read. The token is passed
 * along as a value and not kept in the page's state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getStudentDocuments, studentDocumentUrl } from '@/services';
import { downloadApplicationForm, downloadStudentDocument } from '@/services/fileTransfer';
import { loadApplicant, signIn } from '@/core/usecases';

/**
 * Development page (gallery build only): runs the real download functions against the
 * portal so that a browser test can watch the downloads the browser makes.
 */
export default function DownloadHarness() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Keeps the previous outcome until a run ends, as nothing clears it at the start. A test that
  // presses twice can therefore still read the first result.
  const [status, setStatus] = useState('');

  // Gives null for a failed sign-in whatever the reason, so both callers report it with the same
  // text.
  const signedIn = async (): Promise<string | null> => {
    const result = await signIn(email, password);
    return result.ok ? result.token : null;
  };

  // The form is fetched by the applicant's id, which only the loaded record gives, so the steps
  // must run in this order.
  const applicationForm = async () => {
    const token = await signedIn();
    if (!token) return setStatus('sign-in failed');
    // The loader takes a function that returns the token, not the token itself.
    const load = await loadApplicant({ token: () => token });
    if (load.kind !== 'applicant') return setStatus('no applicant record');
    const result = await downloadApplicationForm(token, load.applicant.id);
    setStatus(result.ok ? 'downloaded' : `failed: ${result.error.kind}`);
  };

  // Takes the first document of the student's list; the others are ignored.
  const storedDocument = async () => {
    const token = await signedIn();
    if (!token) return setStatus('sign-in failed');
    const list = await getStudentDocuments(token);
    // A failed list, an empty list and a first document without `src` all end as an empty string,
    // and the download is still called. The status then shows that call's result, not the list's
    // error.
    const src = (list.ok && list.value.documents[0]?.src) || '';
    const result = await downloadStudentDocument(studentDocumentUrl(src), src);
    setStatus(result.ok ? 'downloaded' : `failed: ${result.error.kind}`);
  };

  return (
    <View style={styles.page} testID="downloads">
      <Text style={styles.title}>Download harness</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="E-mail"
        testID="downloads.email"
      />
      <TextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
        testID="downloads.password"
      />
      <Pressable
        style={styles.button}
        onPress={applicationForm}
        accessibilityRole="button"
        testID="downloads.applicationForm"
      >
        <Text style={styles.buttonText}>Application form</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={storedDocument}
        accessibilityRole="button"
        testID="downloads.storedDocument"
      >
        <Text style={styles.buttonText}>First stored document</Text>
      </Pressable>
      <Text testID="downloads.status">{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  input: { borderWidth: 1, borderColor: '#aaaaaa', padding: 10, borderRadius: 4 },
  button: { backgroundColor: '#3F51B5', padding: 12, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '500' },
});
