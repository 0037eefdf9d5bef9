import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const Circulars = PlaceholderScreen;
