import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const AddEvent = PlaceholderScreen;
