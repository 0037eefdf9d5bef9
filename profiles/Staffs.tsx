import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Staffs = PlaceholderScreen;
