/**
 * Downloads into the public download folder and uploads with progress. The device facilities
 * come through a small seam so that tests can put recording doubles in their place.
 */
import { storagePermissions } from '@/platform/permissions';
import type {
  DownloadFacility,
  DownloadRequest,
  DownloadedFile,
  StoragePermissions,
  UploadClient,
  UploadResponse,
} from '@/platform/types/transfer';
import { uploadClient } from '@/platform/uploadClient';

import { pdfDownload, uploadOutcome } from './delivery';
import { requestTimeout } from './requestTimeout';
import {
  DOWNLOAD_HEADER,
  ENDPOINTS as E,
  apiRoot,
  endpointPath,
  endpointUrl,
  type EndpointEntry,
  type PathParam,
  type PathParams,
} from './endpoints';
import { appendField, type FileReference } from './formData';
import type { Outcome } from './outcome';

// ---- facilities

export interface TransferFacilities {
  permissions: StoragePermissions;
  downloader: DownloadFacility;
  uploadClient: UploadClient;
}

let installed: Partial<TransferFacilities> = {};

/** Replaces some of the facilities (tests install recording doubles). */
export function setTransferFacilities(next: Partial<TransferFacilities>): void {
  installed = { ...installed, ...next };
}

/** Back to the device's own facilities. */
export function resetTransferFacilities(): void {
  installed = {};
}

function downloader(): DownloadFacility {
  if (installed.downloader) return installed.downloader;
  // Loaded on first use: the native module must not load where a double stands in for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform = require('@/platform/download') as typeof import('@/platform/download');
  return platform.downloader;
}

const permissions = (): StoragePermissions => installed.permissions ?? storagePermissions;
const uploader = (): UploadClient => installed.uploadClient ?? uploadClient;

// ---- MIME group

export const mimeTypes: Readonly<Record<string, string>> = {
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  js: 'application/x-javascript',
  png: 'image/png',
  pdf: 'application/pdf',
  zip: 'application/zip',
  '3gp': 'video/3gpp',
  '3gpp': 'video/3gpp',
  mp4: 'video/mp4',
};

/** The characters after the last point; no value when there is no point or it comes last. */
export function getFileExtension(text: string): string | undefined {
  const point = text.lastIndexOf('.');
  if (point < 0 || point === text.length - 1) return undefined;
  return text.slice(point + 1);
}

/** The MIME type of an extension, matched exactly (case included). */
export function mimeTypeOf(extension: string | undefined): string | undefined {
  return extension !== undefined && Object.hasOwn(mimeTypes, extension) ? mimeTypes[extension] : undefined;
}

// ---- downloads

const TEN_MINUTES = 600_000;
const HUNDRED_MINUTES = 6_000_000;
const PDF = 'application/pdf';

type DownloadPlan = Omit<DownloadRequest, 'url'> & { url: () => string };

/**
 * Every download must bring what it asks for (a PDF, or a stored document's bytes), and gives up
 * when the portal goes quiet for as long as a request may.
 */
function download(plan: DownloadPlan): Promise<Outcome<DownloadedFile>> {
  return pdfDownload(permissions(), downloader(), () => ({
    expect: 'pdf',
    idleTimeout: requestTimeout(),
    ...plan,
    url: plan.url(),
  }));
}

export function downloadPaymentInvoice(token: string, applicantId: PathParam): Promise<Outcome<DownloadedFile>> {
  return download({
    url: () => endpointUrl(E.GET_PAYMENT_INVOICE, ['application', applicantId]),
    headers: DOWNLOAD_HEADER(token),
    fileName: 'RemitaPaymentInvoice.pdf',
    mime: PDF,
    replace: false,
  });
}

export function downloadPaymentReceipt(token: string, applicantId: PathParam): Promise<Outcome<DownloadedFile>> {
  return download({
    url: () => endpointUrl(E.GET_PAYMENT_RECEIPT, ['application', applicantId]),
    headers: DOWNLOAD_HEADER(token),
    fileName: 'RemitaPaymentReceipt.pdf',
    mime: PDF,
    replace: false,
  });
}

export function downloadApplicationForm(token: string, applicantId: PathParam): Promise<Outcome<DownloadedFile>> {
  return download({
    url: () => endpointUrl(E.DOWNLOAD_APPLICATION_FORM, [applicantId]),
    headers: DOWNLOAD_HEADER(token),
    fileName: 'ApplicationForm.pdf',
    mime: PDF,
    timeout: TEN_MINUTES,
    replace: true,
  });
}

/**
 * A stored document from the document storage, without credentials. The saved name takes
 * only the letters and digits of the server's extension, so it stays inside the download folder.
 */
export function downloadStudentDocument(documentUrl: string, fileName: string): Promise<Outcome<DownloadedFile>> {
  const extension = (getFileExtension(fileName) ?? '').replace(/[^A-Za-z0-9]/g, '');
  return download({
    url: () => documentUrl,
    headers: {},
    fileName: `studentDocument.${extension}`,
    mime: mimeTypeOf(extension),
    // a document listed as a PDF must be one; anything else the student stored, as long as there is something
    expect: extension.toLowerCase() === 'pdf' ? 'pdf' : 'content',
    timeout: TEN_MINUTES,
    replace: true,
  });
}

export function downloadStudentInvoice(
  recordId: PathParam,
  kind: 'invoice' | 'receipt',
  token: string,
): Promise<Outcome<DownloadedFile>> {
  return download({
    url: () => endpointUrl(E.DOWNLOAD_INVOICE, [recordId, kind]),
    headers: DOWNLOAD_HEADER(token),
    fileName: 'studentInvoice.pdf',
    mime: PDF,
    timeout: HUNDRED_MINUTES,
    replace: true,
  });
}

export function downloadStudentCourseForm(registrationId: PathParam, token: string): Promise<Outcome<DownloadedFile>> {
  return download({
    url: () => endpointUrl(E.DOWNLOAD_COURSE_FORM, [registrationId]),
    headers: DOWNLOAD_HEADER(token),
    fileName: 'studentCourseForm.pdf',
    mime: PDF,
    timeout: HUNDRED_MINUTES,
    replace: true,
  });
}

// ---- uploads

/** The passport photo as the image picker delivers it; `type` is its MIME type. */
export type PickedImage = {
  uri: string;
  fileName?: string | null;
  type: string;
  data?: string | null;
  /** In a browser: the picked file itself. */
  file?: Blob;
};

/** A document the screens build from the document picker's answer. */
export type PickedDocument = {
  id: string;
  type: string;
  mime: string;
  name: string;
  uri: string;
  size?: number | null;
  /** In a browser: the picked file itself. */
  file?: Blob;
};

/** Called with the fraction sent (0 to 1), the bytes sent and the total. */
export type ProgressFunction = (fraction: number, sent: number, total: number) => void;

function lastSegment(uri: string): string {
  return uri.split(/[/\\]/).pop() || 'file';
}

function documentPart(document: PickedDocument): FileReference {
  return { uri: document.uri, name: document.name, type: document.mime, size: document.size, file: document.file };
}

function upload<E extends EndpointEntry>(
  entry: E,
  params: PathParams<E>,
  token: string,
  parts: () => [string, FileReference | string | number][],
  onProgress?: ProgressFunction,
): Promise<Outcome<UploadResponse>> {
  return uploadOutcome(uploader(), async () => {
    const body = new FormData();
    for (const [name, value] of parts()) await appendField(body, name, value);
    return {
      baseUrl: apiRoot(),
      path: endpointPath(entry, params),
      headers: entry.HEADER(token),
      body,
      onProgress: (sent: number, total: number) => onProgress?.(sent / total, sent, total),
    };
  });
}

export function uploadPhoto(
  token: string,
  image: PickedImage,
  applicantId: PathParam,
  onProgress?: ProgressFunction,
): Promise<Outcome<UploadResponse>> {
  return upload(
    E.UPLOAD_PHOTO,
    [],
    token,
    () => [
      [
        'profile_photo',
        {
          uri: image.uri,
          name: image.fileName || lastSegment(image.uri),
          type: image.type,
          data: image.data,
          file: image.file,
        },
      ],
      ['applicant_id', applicantId],
    ],
    onProgress,
  );
}

export function uploadDocument(
  token: string,
  document: PickedDocument,
  applicantId: PathParam,
  onProgress: ProgressFunction | undefined,
  documentType: PathParam,
): Promise<Outcome<UploadResponse>> {
  return upload(
    E.UPLOAD_DOCUMENTS,
    [documentType],
    token,
    () => [
      ['document', documentPart(document)],
      ['applicant_id', applicantId],
    ],
    onProgress,
  );
}

export function uploadStudentDocument(
  token: string,
  document: PickedDocument,
  onProgress: ProgressFunction | undefined,
  documentType: PathParam,
): Promise<Outcome<UploadResponse>> {
  return upload(
    E.UPLOAD_STUDENT_DOCUMENT,
    [],
    token,
    () => [
      ['document', documentPart(document)],
      ['type', documentType],
    ],
    onProgress,
  );
}
