import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ForgetPassword = PlaceholderScreen;
