import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ProfileJE = PlaceholderScreen;
