export * from './validation';
export * from './theme';
export * from './metrics';
export { sharedStyles } from './styles';
export {
  domNode,
  fieldErrorProps,
  modalBoxProps,
  moveFocus,
  useFocusFirstInvalid,
  useFocusTrap,
  useFormFocus,
  useInert,
  webDialogName,
  type Focusable,
  type FocusTrapOptions,
  type FormFocus,
} from './a11y';
export { currentLinkProps, linkTo } from './links';
export { pictures } from './pictures';
export { PICTURE_FILES, type PictureKey } from './pictureFiles';

export { LabeledInput, type LabeledInputProps } from './widgets/LabeledInput';
export {
  SignInFields,
  signInUserOf,
  useSignInForm,
  type SignInErrors,
  type SignInFieldsProps,
  type SignInUser,
} from './widgets/SignInFields';
export {
  PickerComponent,
  PickerItem,
  PICKER_PLACEHOLDER_VALUE,
  type PickerComponentProps,
  type PickerItemProps,
  type PickerValue,
} from './widgets/PickerComponent';
export {
  DateInputComponent,
  DEFAULT_DATE_FORMAT,
  type DateInputComponentProps,
  type DateLike,
} from './widgets/DateInputComponent';
export { Loader, type LoaderProps } from './widgets/Loader';
export { ErrorView, type ErrorViewProps } from './widgets/ErrorView';
export { AppModal, type AppModalProps } from './widgets/AppModal';
export { BusyOverlay, type BusyOverlayProps } from './widgets/BusyOverlay';
export { HeaderBar, type HeaderBarProps } from './widgets/HeaderBar';
export { ScreenStatusBar, type ScreenStatusBarProps } from './widgets/ScreenStatusBar';
export { ScreenColumn, CONTENT_COLUMN, CONTENT_MAX_WIDTH, type ScreenColumnProps } from './widgets/ScreenColumn';
export { LiveRegion, type LiveRegionProps } from './widgets/LiveRegion';
export { WebForm, type WebFormProps } from './widgets/WebForm';
export { RefreshButton, type RefreshButtonProps } from './widgets/RefreshButton';
export { Button, type ButtonProps, type ButtonTone, type ButtonVariant, type IconName } from './widgets/Button';

export { showToast, ToastHost } from '@/platform/toast';
export { downloadWithToasts } from './downloadToasts';
export type { ToastOptions } from '@/platform/types/toolkit';
export { holdDrafts, releaseDrafts, useDraft } from './drafts';
