import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const SchoolVisit = PlaceholderScreen;
