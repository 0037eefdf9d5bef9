import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const SelfDefense = PlaceholderScreen;
