import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getCurrentApplicant, getUserData, login } from '@/services/applicantServices';
import { downloadApplicationForm, downloadStudentDocument } from '@/services/fileTransfer';
import { getStudentDocuments } from '@/services/studentServices';
import { asRecord, firstRecord } from '@/core/replies';
import { getSettings } from '@/core/settings';

/**
 * Development page (gallery build only): runs the real download functions against the
 * portal so that a browser test can watch the downloads the browser makes.
 */
export default function DownloadHarness() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState('');

  const signedIn = async (): Promise<string | null> => {
    const outcome = await login({ email, password });
    const token = outcome.ok ? asRecord(outcome.value).token : undefined;
    return typeof token === 'string' ? token : null;
  };

  const applicationForm = async () => {
    const token = await signedIn();
    if (!token) return setStatus('sign-in failed');
    const user = await getUserData(token);
    const applicants = user.ok ? await getCurrentApplicant(asRecord(user.value).id as string, token) : null;
    const applicant = (applicants?.ok && firstRecord(applicants.value)) || {};
    const result = await downloadApplicationForm(token, applicant.id as string);
    setStatus(result.ok ? 'downloaded' : `failed: ${result.error.kind}`);
  };

  const storedDocument = async () => {
    const token = await signedIn();
    if (!token) return setStatus('sign-in failed');
    const list = await getStudentDocuments(token);
    const first = (list.ok && firstRecord(asRecord(list.value).documents)) || {};
    const src = String(first.src ?? '');
    const result = await downloadStudentDocument(`${getSettings().STORAGE_BASE_URL}/${src}`, src);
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
