import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ProfileDURPEX = PlaceholderScreen;
