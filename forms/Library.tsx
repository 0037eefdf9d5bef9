import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const Library = PlaceholderScreen;
