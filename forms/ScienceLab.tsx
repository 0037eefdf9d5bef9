import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const ScienceLab = PlaceholderScreen;
