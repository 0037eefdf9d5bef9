import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Circulars = PlaceholderScreen;
