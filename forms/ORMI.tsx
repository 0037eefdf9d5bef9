import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ORMI = PlaceholderScreen;
