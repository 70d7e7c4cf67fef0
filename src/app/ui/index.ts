export { AppText, type AppTextProps, type Insets } from './AppText';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { AppTopBar, type AppTopBarProps } from './AppTopBar';
export { AppButton, ButtonType, type AppButtonProps } from './AppButton';
export { IconBadge, CornerIconBadge, type IconBadgeProps } from './IconBadge';
export { CenteredLoadingIndicator, Spinner } from './CenteredLoadingIndicator';
export {
  AppDialog,
  showAppDialog,
  showErrorDialog,
  dialogBarrier,
  type AppDialogProps,
} from './dialogs/AppDialog';
export { LoadingDialog, showLoadingDialog } from './dialogs/LoadingDialog';
export type { PopupPresenter, PopupHandle, PopupOptions } from './dialogs/PopupPresenter';
export { openExternalUrl, parseLaunchableUrl } from './openExternalUrl';
export { ScannerOverlayPainter, ScannerOverlay } from './ScannerOverlayPainter';
export { overlayService, OverlayHost, showErrorToast, showSuccessToast } from './ToastService';
export { AppBackground } from './AppBackground';
export { Icon, type IconName } from './icons';
export { AppColors, cssColor, type Argb } from './theme/AppColors';
export { AppSpacing } from './theme/AppSpacing';
export { AppTheme } from './theme/AppTheme';
