/** Shared set-up of the client tests: a recording server as the portal, and recording doubles. */
import { configureSettings } from '@/core/settings';
import { createBrowserDownloader } from '@/platform/download.web';
import type { DownloadFacility, DownloadRequest, StoragePermissions } from '@/platform/types/transfer';
import { createUploadClient } from '@/platform/uploadClient';

import { setTransferFacilities } from '../fileTransfer';
import { NodeXhr } from './nodeXhr';
import { startRecordingServer, type RecordingServer } from './recordingServer';

export const TOKEN = 'T0k3n.abc';

/** Starts the recording server and points every base URL of the client at it. */
export async function startPortal(): Promise<RecordingServer> {
  const server = await startRecordingServer();
  configureSettings({
    ROOT: `${server.base}/api`,
    EXTERNAL_ROOT: server.base,
    REMITA_RESPONSE_URL: `${server.base}/payment/response`,
    STORAGE_BASE_URL: `${server.base}/storage`,
  });
  return server;
}

export function recordingPermissions(granted: boolean) {
  const double = {
    asked: 0,
    async requestStoragePermissions() {
      double.asked += 1;
      return granted;
    },
  } satisfies StoragePermissions & { asked: number };
  return double;
}

export interface SavedFile {
  fileName: string;
  type: string;
  bytes: Buffer;
}

/**
 * Records what each download hands to the facility, then lets the browser download layer
 * fetch it for real, with a recording saver instead of the page's anchor.
 */
export function recordingDownloader() {
  const requests: DownloadRequest[] = [];
  const saved: SavedFile[] = [];
  const pending: Promise<void>[] = [];
  const browser = createBrowserDownloader((file, fileName) => {
    pending.push(
      file.arrayBuffer().then((buffer) => {
        saved.push({ fileName, type: file.type, bytes: Buffer.from(buffer) });
      }),
    );
  });
  const facility: DownloadFacility = {
    async download(request) {
      requests.push(request);
      const result = await browser.download(request);
      await Promise.all(pending);
      return result;
    },
  };
  return { facility, requests, saved };
}

/** The real upload client, over an XMLHttpRequest on Node's http module. */
export function nodeUploadClient(timeout = 0) {
  return createUploadClient({ xhr: NodeXhr, timeout });
}

export function installDoubles(granted = true) {
  const permissions = recordingPermissions(granted);
  const downloads = recordingDownloader();
  setTransferFacilities({ permissions, downloader: downloads.facility, uploadClient: nodeUploadClient() });
  return { permissions, downloads };
}

/** A small file the way a picker hands it over; `data:` URLs are read through fetch like blob: ones. */
export function pickedFile(text: string, type: string): { uri: string; bytes: Buffer } {
  const bytes = Buffer.from(text);
  return { uri: `data:${type};base64,${bytes.toString('base64')}`, bytes };
}
