import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Register = PlaceholderScreen;
