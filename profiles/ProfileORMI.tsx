import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ProfileORMI = PlaceholderScreen;
