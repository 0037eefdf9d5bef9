import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Form6 = PlaceholderScreen;
