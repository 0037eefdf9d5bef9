/** A DURPEX warden's report of one activity of the hostel in one window: the ORMI form without the activity. */
import { ActivityForm } from './frame/ActivityForm';
import type { ActivityFormDefinition } from './frame/definition';
import { residentialBody, residentialForm, type ResidentialValues } from './residentialForm';

export const durpexForm: ActivityFormDefinition<ResidentialValues, 'DURPEX'> = {
  ...residentialForm('DURPEX', 'durpex'),
  body: (v, uploaded) => ({ photo: uploaded.photo as string, ...residentialBody(v) }),
};

export function DURPEX() {
  return <ActivityForm definition={durpexForm} />;
}
