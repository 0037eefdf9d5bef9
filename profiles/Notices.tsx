import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Notices = PlaceholderScreen;
