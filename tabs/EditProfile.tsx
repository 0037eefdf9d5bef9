import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const EditProfile = PlaceholderScreen;
