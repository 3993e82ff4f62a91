import { Cubit } from '../observable';

/** Whether teenage mode is on; off until the splash page publishes the stored flag. */
export class TeenageModeCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}
