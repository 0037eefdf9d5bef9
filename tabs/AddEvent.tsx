import { PlaceholderScreen } from '../core/ui/PlaceholderScreen';

export const AddEvent = PlaceholderScreen;
