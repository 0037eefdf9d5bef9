import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const ICT = PlaceholderScreen;
