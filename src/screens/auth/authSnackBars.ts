import { showSnackBar } from '../../navigation/snackBar';

// The account screens' bar colours: failures red, successes green, notices orange.
export const showFailureBar = (message: string) => showSnackBar({ message, color: 'var(--kz-snack-red)' });
export const showSuccessBar = (message: string) => showSnackBar({ message, color: 'var(--kz-snack-green)' });
export const showNoticeBar = (message: string) => showSnackBar({ message, color: 'var(--kz-snack-orange)' });
export const showBrandBar = (message: string) => showSnackBar({ message, color: 'var(--kz-brand-purple)' });
