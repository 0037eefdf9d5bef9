import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const ScienceLab = PlaceholderScreen;
