import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ProfileIE = PlaceholderScreen;
