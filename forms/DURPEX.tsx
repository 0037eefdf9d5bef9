import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const DURPEX = PlaceholderScreen;
