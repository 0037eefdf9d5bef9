import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Login = PlaceholderScreen;
