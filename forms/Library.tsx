import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Library = PlaceholderScreen;
