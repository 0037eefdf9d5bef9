import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const HomeVisit = PlaceholderScreen;
