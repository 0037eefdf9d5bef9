import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const EditProfile = PlaceholderScreen;
