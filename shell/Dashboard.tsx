import { PlaceholderScreen } from '../core/PlaceholderScreen';

export const Dashboard = PlaceholderScreen;
