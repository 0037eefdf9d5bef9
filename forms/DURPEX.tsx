/** A DURPEX warden's report of one activity of the hostel in one window: the ORMI form without the activity. */
import { ActivityForm } from './frame/ActivityForm';
import { residentialForm } from './residentialForm';

export const durpexForm = residentialForm('DURPEX', 'durpex');

export function DURPEX() {
  return <ActivityForm definition={durpexForm} />;
}
