import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ICT = PlaceholderScreen;
