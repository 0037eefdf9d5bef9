import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const SchoolVisit = PlaceholderScreen;
