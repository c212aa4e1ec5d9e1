/**
 * Device facilities of the payment and upload screens: the web view and the two pickers.
 * None of them throws or rejects: a picker answers with what was picked, or why nothing was.
 */
import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// ---- web view

/** What the view loads: an HTML text (the page's address is then the platform's own) or an address. */
export type WebViewSource = { html: string } | { uri: string };

/** One navigation report: the address and whether it is still loading. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

/** A page that could not be loaded at all: no connection, a refused or dropped request, a bad address. */
export interface WebViewLoadFailure {
  url: string;
  /** The platform's own words for it, for diagnosis; never shown as it is. */
  description: string;
}

/** A page whose server answered with an error status (400 and above). */
export interface WebViewHttpFailure {
  url: string;
  status: number;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Scripts of the loaded pages run unless this is false. */
  javaScriptEnabled?: boolean;
  /**
   * Every navigation, in order: loading true when it starts, loading false once the page has
   * loaded. On the web the address of a page of another origin cannot be read: its load is
   * reported under the address its navigation started with, or the empty text.
   */
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** When a navigation starts (loading true). */
  onLoadStart?: (navigation: WebViewNavigation) => void;
  /** When a page has loaded (loading false). */
  onLoadEnd?: (navigation: WebViewNavigation) => void;
  /**
   * Asked before the view follows a navigation that a page starts; false keeps the current page.
   * Android asks neither for the first page nor for a form POST, and the web cannot ask for every
   * kind: watch the other callbacks as well.
   */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  /**
   * The page being loaded could not be loaded. Android reports the failed page as loaded
   * (loading false) just before. Never called on the web: a frame shows the browser's own page
   * for a failed load and fires its load event as for any other page.
   */
  onError?: (failure: WebViewLoadFailure) => void;
  /**
   * The page being loaded was answered with an error status; its load is reported after it as
   * usual. Never called on the web: a frame cannot read the status of a page of another origin.
   */
  onHttpError?: (failure: WebViewHttpFailure) => void;
  /** Drawn in the view's place until the first page has loaded. */
  renderLoading?: () => ReactElement;
  /** The name of the framed page for assistive technology (the frame's title on the web). */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewFacility {
  WebView: ComponentType<WebViewProps>;
}

// ---- pickers

/**
 * A file picked on the device, ready for the upload path as it is: `uri` is where the bytes are
 * (a device location on Android, an object URL of the picked `File` in a browser), `type` the
 * MIME type and `size` the length in bytes, null when the system does not say.
 */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size: number | null;
  /** In a browser: the picked file itself, a Blob for FormData. */
  file?: Blob;
}

/** A picked image; `fileName` repeats `name` under the name the photo upload reads. */
export interface PickedImageFile extends PickedFile {
  fileName: string;
}

export type PickResult<F extends PickedFile = PickedFile> =
  { kind: 'picked'; file: F } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/** Texts of the dialog that offers the camera or the library, and of the refused-permission dialog. */
export interface ImagePickerOptions {
  title: string;
  cancelButton: string;
  cameraButton: string;
  libraryButton: string;
  /** 0 to 1; 1 keeps full quality. */
  quality?: number;
  allowsEditing?: boolean;
  /** Shown when the camera or library permission is refused: retry asks again, confirm gives up. */
  permissionDenied?: { title: string; text: string; retryButton: string; confirmButton: string };
}

export interface ImagePickerFacility {
  /** One dialog of two choices, camera or library (a browser's file chooser offers both on phones). */
  pickImage(options: ImagePickerOptions): Promise<PickResult<PickedImageFile>>;
}

export interface DocumentPickerOptions {
  /** MIME types or patterns the picker offers, such as "application/pdf" or "image/*"; a star on each side of the slash is any file. */
  type: string | string[];
}

export interface DocumentPickerFacility {
  pickDocument(options: DocumentPickerOptions): Promise<PickResult>;
}
