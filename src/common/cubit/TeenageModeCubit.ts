import { Cubit } from '../observable';

/** Whether teenage mode is on; off until the splash page publishes the stored flag. */
export class TeenageModeCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}

/** The stored flag: true while teenage mode is on. */
export const TEENAGE_OFF = 'teenage_off';
