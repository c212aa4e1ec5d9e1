export * from './validation';
export * from './theme';
export * from './metrics';
export { sharedStyles } from './styles';
export { pictures } from './pictures';
export { PICTURE_FILES, type PictureKey } from './pictureFiles';

export { LabeledInput, type LabeledInputProps } from './widgets/LabeledInput';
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
export { Button, type ButtonProps, type ButtonTone, type ButtonVariant, type IconName } from './widgets/Button';

export { showToast, ToastHost } from '@/platform/toast';
export type { ToastOptions } from '@/platform/types/toolkit';
