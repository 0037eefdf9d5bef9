import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const Form6 = PlaceholderScreen;
