import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const DURPEX = PlaceholderScreen;
