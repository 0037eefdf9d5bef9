import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Profile = PlaceholderScreen;
