/**
 * Development page (gallery build only, at /platform-harness): mounts the web view and the two
 * pickers and prints what they report, so that a browser test can drive them for real.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickDocument } from '@/platform/documentPicker';
import { pickImage } from '@/platform/imagePicker';
import type { PickedFile, PickResult, WebViewNavigation, WebViewSource } from '@/platform/types';
import { uploadClient } from '@/platform/uploadClient';
import { WebView } from '@/platform/webview';

/** A page with a form posted by a press inside the frame (no script: it runs under any policy). */
const FORM_PAGE = `<!doctype html><html><body>
<form method="post" action="/platform-test/two.html"><input type="hidden" name="rrr" value="280007021192">
<button id="go" type="submit">Go</button></form></body></html>`;

const IMAGE_OPTIONS = {
  title: 'Upload Your Photo',
  cancelButton: 'Cancel',
  cameraButton: 'Take Photo…',
  libraryButton: 'Choose from Library…',
  quality: 1,
};

/**
 * Turns a picker result into the one line a browser test reads, for instance `picked a.pdf
 * application/pdf 2048`, or `failed: ` and the message. Whatever is neither picked nor failed
 * reads as `cancelled`, so a new kind of result would need its own branch here.
 */
function describe(result: PickResult): string {
  if (result.kind === 'picked') return `picked ${result.file.name} ${result.file.type} ${result.file.size}`;
  return result.kind === 'failed' ? `failed: ${result.message}` : 'cancelled';
}

/**
 * Button whose `id` becomes the test ID, the handle by which a browser test finds and presses it.
 */
function Action({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two independent halves share the page. The upper one loads a source into the web view and lists
 * its events in order; the lower one keeps the last result of each picker and can upload the
 * picked document. Everything a test needs to know ends up as text on the page.
 */
export default function PlatformHarness() {
  const [source, setSource] = useState<WebViewSource | null>(null);
  // Used as the web view's `key`. Loading the same address twice moves it from 1 to 2, so React
  // mounts a fresh web view instead of keeping the old one with its history.
  const [generation, setGeneration] = useState(0);
  const [reports, setReports] = useState<string[]>([]);
  // Kept twice on purpose: the ref gives the load callback the current answer even if that
  // callback comes from an earlier render, while the `refusing` state redraws the button label.
  const refuseTwo = useRef(false);
  const [refusing, setRefusing] = useState(false);
  const [image, setImage] = useState<PickResult | null>(null);
  // Hides the browser's global `document` inside this component. The upload button does nothing
  // until this holds a picked file.
  const [document, setDocument] = useState<PickResult | null>(null);
  const [uploadStatus, setUploadStatus] = useState('');

  // Appends through an updater, so events arriving before the next render are all kept, in order.
  const record = (line: string) => setReports((all) => [...all, line]);
  // Takes the event name first and returns the handler, so one function serves start, end and
  // state; a start with `loading` true is recorded as `start true` and the address.
  const line = (name: string) => (n: WebViewNavigation) => record(`${name} ${n.loading} ${n.url}`);
  // Empties the reports so that the list tells of the new load alone.
  const load = (next: WebViewSource) => {
    setReports([]);
    setSource(next);
    setGeneration((g) => g + 1);
  };

  // Browser only, since the address comes from `window.location`. A picked file without a `file`
  // object is sent as an empty blob under its own name.
  const upload = async (file: PickedFile) => {
    const body = new FormData();
    body.append('document', file.file ?? new Blob(), file.name);
    const response = await uploadClient.post({
      baseUrl: window.location.origin,
      path: '/platform-test/upload',
      headers: {},
      body,
    });
    setUploadStatus(response.ok ? `uploaded ${response.status}` : `failed ${response.problem}`);
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="platform">
      <Text style={styles.title} accessibilityRole="header">
        Web view
      </Text>
      <View style={styles.row}>
        <Action
          id="platform.loadAddress"
          label="Load address"
          onPress={() => load({ uri: '/platform-test/one.html' })}
        />
        <Action id="platform.loadHtml" label="Load HTML" onPress={() => load({ html: FORM_PAGE })} />
        <Action
          id="platform.refuseTwo"
          label={refusing ? 'Refusing page two' : 'Refuse page two'}
          onPress={() => {
            // Flip the ref first, then copy it to the state, so that label and decision agree.
            refuseTwo.current = !refuseTwo.current;
            setRefusing(refuseTwo.current);
          }}
        />
      </View>
      {source ? (
        <View style={styles.frame}>
          <WebView
            key={generation}
            testID="platform.webview"
            accessibilityLabel="Framed page"
            source={source}
            onLoadStart={line('start')}
            onLoadEnd={line('end')}
            onNavigationStateChange={line('state')}
            onShouldStartLoadWithRequest={({ url }) => {
              // Only addresses containing `two.html` can be refused, so page one still loads while
              // refusing is on. The question is recorded with its answer before it is returned.
              const allowed = !(refuseTwo.current && url.includes('two.html'));
              record(`ask ${allowed} ${url}`);
              return allowed;
            }}
            renderLoading={() => <Text testID="platform.webview.loading">Loading…</Text>}
          />
        </View>
      ) : null}
      <View testID="platform.webview.reports">
        {reports.map((text, i) => (
          <Text key={i} testID="platform.webview.report" style={styles.report}>
            {text}
          </Text>
        ))}
      </View>

      <Text style={styles.title} accessibilityRole="header">
        Pickers
      </Text>
      <View style={styles.row}>
        <Action id="platform.pickImage" label="Pick image" onPress={() => pickImage(IMAGE_OPTIONS).then(setImage)} />
        <Action
          id="platform.pickDocument"
          label="Pick PDF"
          onPress={() => pickDocument({ type: 'application/pdf' }).then(setDocument)}
        />
        <Action
          id="platform.upload"
          label="Upload document"
          onPress={() => document?.kind === 'picked' && void upload(document.file)}
        />
      </View>
      <Text testID="platform.image.result">{image ? describe(image) : ''}</Text>
      {image?.kind === 'picked' ? (
        <Image testID="platform.image.preview" source={{ uri: image.file.uri }} style={styles.preview} />
      ) : null}
      <Text testID="platform.document.result">{document ? describe(document) : ''}</Text>
      <Text testID="platform.upload.result">{uploadStatus}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { backgroundColor: '#1B5E20', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: '#FFFFFF' },
  frame: { height: 240, borderWidth: 1, borderColor: '#888888' },
  report: { fontFamily: 'monospace', fontSize: 12 },
  preview: { width: 96, height: 96 },
});
