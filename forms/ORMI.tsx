import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const ORMI = PlaceholderScreen;
