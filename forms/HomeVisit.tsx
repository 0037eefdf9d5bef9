import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const HomeVisit = PlaceholderScreen;
