import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const VocationalEducation = PlaceholderScreen;
