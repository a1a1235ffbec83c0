import { Platform } from 'react-native';
import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

// The library's own toasts, drawn exactly as by default, with two things added: the message
// is an alert, so a screen reader says it when it shows; and the toast is never a keyboard
// stop (pressing it does nothing here), and while it is hidden it is hidden from assistive
// technology too.
function accessible(params: ToastConfigParams<unknown>): BaseToastProps {
  // The box that holds both lines is the alert: on a phone it is read as one element, and
  // Android's reader is told of it through a live region.
  return {
    touchableContainerProps: {
      role: 'alert',
      accessibilityRole: 'alert',
      ...(Platform.OS === 'web' ? {} : { accessibilityLiveRegion: 'polite' as const }),
      focusable: false,
      ...(params.isVisible ? {} : { 'aria-hidden': true }),
    },
  };
}

export const toastConfig: ToastConfig = {
  success: (params) => <SuccessToast {...params} {...accessible(params)} />,
  error: (params) => <ErrorToast {...params} {...accessible(params)} />,
  info: (params) => <InfoToast {...params} {...accessible(params)} />,
};
