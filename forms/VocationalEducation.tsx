import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const VocationalEducation = PlaceholderScreen;
